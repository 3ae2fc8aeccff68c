/*
 * Checks the pairs `mapIndexed` hands to its function, that nothing runs before the result is
 * iterated, and that an empty input stays empty.
 */
import { describe, expect, it, vi } from 'vitest';

import { mapIndexed } from './extended-iterable';

describe('mapIndexed', () => {
  it('calls the function with indexes 0, 1 and 2 in order', () => {
    const f = vi.fn((element: string, index: number) => `${index}:${element}`);
    expect([...mapIndexed(['a', 'b', 'c'], f)]).toEqual(['0:a', '1:b', '2:c']);
    expect(f.mock.calls).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]);
  });

  it('is lazy and counts from 0 on every pass', () => {
    const f = vi.fn((element: number, index: number) => element * 10 + index);
    // A set can be iterated again, which the second pass relies on. The values are 1 * 10 + 0 = 10
    // and 2 * 10 + 1 = 21, both times.
    const mapped = mapIndexed(new Set([1, 2]), f);
    expect(f).not.toHaveBeenCalled();
    expect([...mapped]).toEqual([10, 21]);
    expect([...mapped]).toEqual([10, 21]);
  });

  it('maps an empty sequence to an empty one', () => {
    expect([...mapIndexed([], () => 1)]).toEqual([]);
  });
});
