/*
 * Drives `add` and `commit` on small class tokens, with a new `ServiceLocator` wherever something
 * is committed. `tokens()` shows what reached the locator and in which order, so a refused commit
 * can be told from a partial one by its empty list.
 */
import { describe, expect, it } from 'vitest';

import { ServiceLocator } from './locator';
import { Registrations } from './registrations';

class First {}
class Second {}
class Third {}

describe('Registrations', () => {
  it('registers permanently in the given order, not the order of adding', () => {
    const registry = new ServiceLocator();
    const registrations = new Registrations();
    const second = registrations.add(Second, new Second());
    const first = registrations.add(First, new First());
    // Second was added before First, so the expected `[First, Second]` can come only from this
    // argument and not from the insertion order of the pending map.
    registrations.commit(registry, [First, Second]);
    expect(registry.tokens()).toEqual([First, Second]);
    expect(registry.find(First)).toBe(first);
    expect(registry.find(Second)).toBe(second);
    expect(() => registry.delete(First)).toThrow(/permanently/);
  });

  // Each row trips one of the two checks in `commit`: with `[First]`, Second is pending but
  // unordered; with Third appended, nothing is unordered but Third has no pending value.
  it.each([
    ['an added type missing from the order', [First], /not in the order: Second/],
    ['an ordered type nothing added', [First, Second, Third], /never added: Third/],
  ])('refuses %s and registers nothing', (_case, order, message) => {
    const registry = new ServiceLocator();
    const registrations = new Registrations();
    registrations.add(First, new First());
    registrations.add(Second, new Second());
    expect(() => registrations.commit(registry, order)).toThrow(message);
    expect(registry.tokens()).toEqual([]);
  });

  it('refuses a type added twice', () => {
    const registrations = new Registrations();
    registrations.add(First, new First());
    expect(() => registrations.add(First, new First())).toThrow(/added twice/);
  });
});
