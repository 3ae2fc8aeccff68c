/**
 * A registration key: a class, or an abstract class standing for an interface
 * (`AnalyticsEvents`, `RouteObserver`). The constructor itself is never called here.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor shape is a key
export type Token<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  /** Never removed by `delete` or by the clean-up of non-permanent registrations. */
  permanent?: boolean;
}

interface Registration {
  value: unknown;
  permanent: boolean;
}

function tokenName(token: Token<unknown>): string {
  return token.name || 'an anonymous class';
}

/**
 * The process-wide registry that maps a type to its one object. Lookups name the exact
 * registration type: an object put under `AnalyticsEvents` is not found under `AnalyticsManager`.
 *
 * @example
 *   locator.put(AnalyticsEvents, new AnalyticsManager('Lumava', key), { permanent: true });
 *   const analytics = locator.find(AnalyticsEvents); // throws if nothing was registered
 */
export class ServiceLocator {
  private readonly registrations = new Map<Token<unknown>, Registration>();

  /** Registers `value` under `token`, replacing a non-permanent registration of the same type. */
  put<T>(token: Token<T>, value: T, options: PutOptions = {}): T {
    const existing = this.registrations.get(token);
    if (existing?.permanent) {
      throw new Error(`${tokenName(token)} is registered permanently and cannot be replaced`);
    }
    this.registrations.set(token, { value, permanent: options.permanent ?? false });
    return value;
  }

  /** The object registered under `token`; looking up an unregistered type is a programming error. */
  find<T>(token: Token<T>): T {
    const registration = this.registrations.get(token);
    if (!registration) throw new Error(`Nothing is registered as ${tokenName(token)}`);
    return registration.value as T;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.registrations.has(token);
  }

  /** Removes a non-permanent registration; removing a permanent one is refused. */
  delete(token: Token<unknown>): boolean {
    const registration = this.registrations.get(token);
    if (!registration) return false;
    if (registration.permanent) {
      throw new Error(`${tokenName(token)} is registered permanently and cannot be removed`);
    }
    return this.registrations.delete(token);
  }

  /** Removes every registration that is not permanent. */
  deleteTransient(): void {
    for (const [token, registration] of this.registrations) {
      if (!registration.permanent) this.registrations.delete(token);
    }
  }

  /** The registered types, in registration order. */
  tokens(): Token<unknown>[] {
    return [...this.registrations.keys()];
  }

  /** Tests only: forget everything, permanent registrations included. */
  resetForTesting(): void {
    this.registrations.clear();
  }
}

/** The app's one registry, filled once by `Dependencies.initialize()`. */
export const locator = new ServiceLocator();
