import { reportUncaught } from '@/runtime/errors/guarded-zone';

/**
 * Starts a write nobody waits for: the one way to do so (lint refuses a bare `void` write in the
 * repositories). It never throws: a failure while starting it (a refused id, say) and a failure of
 * the write itself both reach the app's error handler, never the caller.
 *
 * @example
 *   unawaited(() => ref.delete());
 */
export function unawaited(start: () => unknown): void {
  try {
    const started = start();
    if (started instanceof Promise) started.catch(reportUncaught);
  } catch (error) {
    reportUncaught(error);
  }
}
