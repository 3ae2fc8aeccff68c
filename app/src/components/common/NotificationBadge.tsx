import './shared-view-palette';
import './small-views.css';

import type { CSSProperties } from 'react';

/**
 * The 8 by 8 red dot that marks unseen news; the caller places it at a corner of another view.
 *
 * @example
 *   <span style={{ position: 'relative' }}><Bell /><NotificationBadge style={{ position: 'absolute', top: 0, right: 0 }} /></span>
 */
export function NotificationBadge({
  className,
  style,
  testId = 'notification-badge',
}: {
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <span
      className={['lv-notification-badge', className].filter(Boolean).join(' ')}
      style={style}
      data-testid={testId}
      aria-hidden
    />
  );
}
