import type { ServiceLocator, Token } from './locator';

/**
 * The registrations the object graph collects while it builds, committed together at its end:
 * each feature's module adds the objects it registers; nothing reaches the locator before the
 * graph is complete, so a failing step leaves the locator empty.
 *
 * @example
 *   const registrations = new Registrations();
 *   registrations.add(UserRepository, userRepository);
 *   registrations.commit(locator, [UserRepository]);
 */
export class Registrations {
  private readonly pending = new Map<Token<unknown>, unknown>();

  /** Adds `value` under `token`; a type added twice is a wiring fault. */
  add<T>(token: Token<T>, value: T): T {
    if (this.pending.has(token)) throw new Error(`${token.name} is added twice`);
    this.pending.set(token, value);
    return value;
  }

  /**
   * Registers everything permanently in `order`. An added type missing from `order`, or a type
   * in `order` that nothing added, is a wiring fault reported before anything is registered.
   */
  commit(registry: ServiceLocator, order: readonly Token<unknown>[]): void {
    const unordered = [...this.pending.keys()].filter((token) => !order.includes(token));
    const missing = order.filter((token) => !this.pending.has(token));
    if (unordered.length > 0 || missing.length > 0) {
      const names = (tokens: Token<unknown>[]) => tokens.map((t) => t.name).join(', ') || 'none';
      throw new Error(
        `Registrations out of step: not in the order: ${names(unordered)}; never added: ${names(missing)}`,
      );
    }
    for (const token of order) registry.put(token, this.pending.get(token), { permanent: true });
  }
}
