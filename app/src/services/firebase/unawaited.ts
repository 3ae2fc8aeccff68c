import { reportUncaught } from '@/runtime/errors/guarded-zone';

/**
 * Starts a write nobody waits for. It never throws: a failure while starting it (a refused id, say)
 * reaches the app's error handler, as a failed write that nobody awaits does.
 *
 * @example
 *   unawaited(() => ref.delete());
 */
export function unawaited(start: () => unknown): void {
  try {
    start();
  } catch (error) {
    reportUncaught(error);
  }
}
