import { reportUncaught } from '@/runtime';

/**
 * Handles the failure of a send's step that must read the chat first (who has answered, who
 * created it, whether it exists). Offline that read fails with `unavailable`: the step is skipped
 * with a warning `what`, not raised as an uncaught error. Other failures reach the app's error
 * handler.
 */
export function skipWhenOffline(what: string): (error: unknown) => void {
  return (error) => {
    if ((error as { code?: unknown } | null)?.code === 'unavailable') {
      console.warn(`${what}: the cloud could not be reached`, error);
      return;
    }
    reportUncaught(error);
  };
}
