/*
 * Checks both sides of the filter: a path that was added must be found, and one that was not may
 * be found only seldom.
 */
import { describe, expect, it } from 'vitest';

import { PathFilter } from './path-filter';

describe('PathFilter', () => {
  it('never says no to a path it was given, across its growth, and rarely says maybe to others', () => {
    // The first four layers hold 15,000 paths, so the last 5,000 go into the fifth.
    const filter = new PathFilter(1000);
    const added = Array.from({ length: 20_000 }, (_, i) => `users/u${i % 97}/answers/a${i}`);
    for (const path of added) filter.add(path);
    expect(added.filter((path) => !filter.mayHave(path))).toEqual([]);
    const others = Array.from({ length: 20_000 }, (_, i) => `users/u${i % 97}/answers/b${i}`);
    const wrong = others.filter((path) => filter.mayHave(path)).length;
    // Five layers (1000, 2000, 4000, 8000, 16000): their errors add up.
    expect(wrong / others.length).toBeLessThan(0.05);
  });

  it.each([['a'], [''], ['prompts/ab/cd/🌙'], ['x'.repeat(3000)]])('keeps %j', (path) => {
    const filter = new PathFilter(4);
    // A new filter has no bit set, so even the empty text is refused.
    expect(filter.mayHave(path)).toBe(false);
    filter.add(path);
    expect(filter.mayHave(path)).toBe(true);
  });
});
