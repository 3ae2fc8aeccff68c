import type { Unsubscribe } from '@lumava/sdk';

/**
 * An object that tells its listeners when it has changed. Subclasses call `notifyListeners()`
 * after a change; views subscribe through a provider (see `UserSessionProvider`).
 *
 * @example
 *   class Counter extends ChangeNotifier {
 *     private _count = 0;
 *     get count() { return this._count; }
 *     increment() { this._count++; this.notifyListeners(); }
 *   }
 *   const stop = counter.addListener(() => console.log(counter.count));
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private _version = 0;

  /** Grows by one on every notification; views compare it to know they are stale. */
  get version(): number {
    return this._version;
  }

  addListener(listener: () => void): Unsubscribe {
    // A wrapper per call, so that adding one function twice needs two removals, as expected.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    this._version++;
    // A copy: listeners may remove themselves (or others) while being told.
    for (const listener of [...this.listeners]) listener();
  }
}
