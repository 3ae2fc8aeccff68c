/**
 * A console logger of one component, recording failures at the error or warning level; lower
 * levels are not kept. Each owner makes its own, named after itself.
 *
 * @example
 *   private readonly _logger = new ConsoleLogger('UserSessionManager');
 *   this._logger.error(error, stackTraceOf(error));
 */
export class ConsoleLogger {
  constructor(
    readonly name: string,
    private readonly _console: Pick<Console, 'error' | 'warn'> = console,
  ) {}

  /** The error, then its stack trace when there is one. */
  error(error: unknown, stackTrace?: string): void {
    this._console.error(`[${this.name}]`, error);
    if (stackTrace) this._console.error(stackTrace);
  }

  warning(message: string): void {
    this._console.warn(`[${this.name}]`, message);
  }
}
