import './shared-view-palette';
import './small-views.css';

import type { CSSProperties } from 'react';

/**
 * The "New" pill on the app's gradient, placed on a card.
 *
 * @example
 *   {isNew ? <NewBadge /> : null}
 */
export function NewBadge({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <span className={['lv-new-badge', className].filter(Boolean).join(' ')} style={style}>
      <span className="lv-label-extra-small">New</span>
    </span>
  );
}
