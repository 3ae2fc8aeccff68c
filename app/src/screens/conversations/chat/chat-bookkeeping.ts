import { reportUncaught } from '@/runtime';

/**
 * Handles the failure of a send's bookkeeping step that must read the chat first (who has
 * answered, who created it). Offline that read fails with `unavailable` while the message itself
 * waits to be sent: the step is skipped with a warning, not raised as an uncaught error. Other
 * failures reach the app's error handler.
 */
export function skipWhenOffline(step: string): (error: unknown) => void {
  return (error) => {
    if ((error as { code?: unknown } | null)?.code === 'unavailable') {
      console.warn(`The chat's ${step} was not updated: the cloud could not be reached`, error);
      return;
    }
    reportUncaught(error);
  };
}
