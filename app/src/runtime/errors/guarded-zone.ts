import type { Unsubscribe } from '@lumava/sdk';

/** Receives every error that nothing else caught, with the stack trace to report it with. */
export type UncaughtErrorHandler = (error: unknown, stackTrace: string) => void | Promise<void>;

/** The stack of `error` when it has one, else the stack at the caller's point of forwarding. */
export function stackTraceOf(error: unknown, forwardedAt: string | undefined): string {
  if (error instanceof Error && error.stack) return error.stack;
  return forwardedAt ?? '';
}

/**
 * Turns whatever was thrown into an `Error` that carries `stackTrace`, so crash reports always
 * have one (a thrown string, or an error whose stack the engine left out).
 */
export function asReportableError(error: unknown, stackTrace: string): Error {
  if (error instanceof Error) {
    if (!error.stack) error.stack = stackTrace;
    return error;
  }
  const wrapped = new Error(typeof error === 'string' ? error : safeDescribe(error));
  wrapped.name = 'NonErrorThrown';
  wrapped.stack = stackTrace;
  return wrapped;
}

function safeDescribe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Calls the handler without letting its own failure escape (that would loop back to it). */
export function forwardError(
  handler: UncaughtErrorHandler,
  error: unknown,
  forwardedAt: string | undefined = new Error().stack,
): void {
  try {
    const result = handler(error, stackTraceOf(error, forwardedAt));
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The handler is the last resort; there is nowhere further to send its failure.
  }
}

/**
 * The guarded zone on the web: window "error" (uncaught exceptions, also in timers and
 * callbacks) and "unhandledrejection" (a failing promise that nobody awaited) both end in
 * `handler`. The app keeps running in the state it was in.
 *
 * @example
 *   const stop = installGuardedZone(window, initializer.errorHandler);
 *   setTimeout(() => { throw new Error('lost'); }); // reported, nothing else happens
 */
export function installGuardedZone(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  handler: UncaughtErrorHandler,
  options: { quiet?: boolean } = {},
): Unsubscribe {
  const onError = (event: ErrorEvent) => {
    // Resource load failures also fire "error" on window (in the capture phase only); they carry
    // no error object and are not ours to report.
    if (!(event instanceof ErrorEvent)) return;
    const error: unknown = event.error ?? new Error(event.message || 'Script error');
    if (options.quiet) event.preventDefault();
    forwardError(handler, error);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    if (options.quiet) event.preventDefault();
    forwardError(handler, event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * Runs `body` inside the guarded zone: a synchronous throw and a rejection of the promise it
 * returns go to `handler`. Nothing waits for the body.
 *
 * @example
 *   runGuarded(() => initializer.init(), initializer.errorHandler);
 */
export function runGuarded(
  body: () => unknown,
  handler: UncaughtErrorHandler,
  target?: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  options?: { quiet?: boolean },
): void {
  if (target) installGuardedZone(target, handler, options);
  try {
    const result = body();
    if (result instanceof Promise) result.catch((error: unknown) => forwardError(handler, error));
  } catch (error) {
    forwardError(handler, error);
  }
}

/**
 * Hands an error that no caller will handle to the guarded zone (as an unhandled rejection), the
 * way a failed operation nobody awaited would reach it.
 *
 * @example
 *   stream.listen({ next, error: reportUncaught });
 */
export function reportUncaught(error: unknown): void {
  void Promise.reject(error);
}
