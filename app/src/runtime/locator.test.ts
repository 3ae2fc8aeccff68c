/*
 * Checks that the registry finds an object only by the exact type it was put under, and that a
 * permanent entry resists replacement, removal and clean-up. Each test builds its own
 * ServiceLocator, so no registration leaks into the next.
 */
import { describe, expect, it } from 'vitest';

import { ServiceLocator } from './locator';

abstract class Events {
  abstract log(name: string): void;
}
class EventsManager extends Events {
  readonly logged: string[] = [];
  log(name: string): void {
    this.logged.push(name);
  }
}
class Repository {
  constructor(readonly name: string) {}
}

describe('ServiceLocator', () => {
  it('finds the one object registered under a type, the same on every lookup', () => {
    const locator = new ServiceLocator();
    const manager = new EventsManager();
    locator.put(Events, manager, { permanent: true });
    expect(locator.find(Events)).toBe(manager);
    expect(locator.find(Events)).toBe(locator.find(Events));
  });

  it('names the exact registration type: an interface registration is not found by its class', () => {
    const locator = new ServiceLocator();
    locator.put(Events, new EventsManager());
    // The map compares constructors by identity, so the subclass misses although the stored object
    // is an instance of it.
    expect(() => locator.find(EventsManager)).toThrow(/Nothing is registered as EventsManager/);
  });

  it('refuses to replace or remove a permanent registration', () => {
    const locator = new ServiceLocator();
    const first = new Repository('first');
    locator.put(Repository, first, { permanent: true });
    expect(() => locator.put(Repository, new Repository('second'))).toThrow(/permanently/);
    expect(() => locator.delete(Repository)).toThrow(/permanently/);
    // Both refusals throw before the map is touched, so the first object must still be there.
    expect(locator.find(Repository)).toBe(first);
  });

  it('replaces and removes non-permanent registrations, and the clean-up spares permanent ones', () => {
    const locator = new ServiceLocator();
    locator.put(Repository, new Repository('a'));
    const b = locator.put(Repository, new Repository('b'));
    expect(locator.find(Repository)).toBe(b);
    locator.put(Events, new EventsManager(), { permanent: true });
    locator.deleteTransient();
    expect(locator.isRegistered(Repository)).toBe(false);
    expect(locator.isRegistered(Events)).toBe(true);
    // The clean-up already took this entry; for an absent type delete answers false instead of
    // throwing.
    expect(locator.delete(Repository)).toBe(false);
  });
});
