import './shared-view-palette';
import './load-states.css';

import { Spinner } from './Spinner';

/** The app's one message for a read that failed with nothing to show. */
export const loadFailedMessage = 'Something went wrong! Please try again later';

/**
 * A list's view while its first read is out: a centred progress indicator, never its empty state.
 *
 * @example
 *   if (view === 'loading') return <LoadPending testId="dates-loading" />;
 */
export function LoadPending({ testId, size }: { testId?: string; size?: number }) {
  return (
    <div className="lv-load-pending" data-testid={testId}>
      <Spinner {...(size === undefined ? {} : { size })} />
    </div>
  );
}

/**
 * A list's view when its read failed and nothing is known: said so, never shown as "none".
 *
 * @example
 *   if (view === 'failure') return <LoadFailed testId="dates-failed" />;
 */
export function LoadFailed({
  message = loadFailedMessage,
  testId,
}: {
  message?: string;
  testId?: string;
}) {
  return (
    <p className="lv-load-failed lv-body-large" role="alert" data-testid={testId}>
      {message}
    </p>
  );
}
