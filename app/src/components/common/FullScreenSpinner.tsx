import './shared-view-palette';
import './small-views.css';

import type { ReactNode } from 'react';

import { Spinner } from './Spinner';

export interface FullScreenSpinnerProps {
  loading: boolean;
  children?: ReactNode;
  className?: string;
}

/**
 * The child, and while `loading` a grey barrier over the whole screen that takes every tap, with
 * a centred progress indicator.
 *
 * @example
 *   <FullScreenSpinner loading={controller.isLoading}><SettingsList /></FullScreenSpinner>
 */
export function FullScreenSpinner({ loading, children, className }: FullScreenSpinnerProps) {
  return (
    <div
      className={['lv-full-screen-spinner', className].filter(Boolean).join(' ')}
      aria-busy={loading}
    >
      {children}
      {loading ? (
        <div
          className="lv-full-screen-barrier"
          data-testid="full-screen-spinner"
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => event.stopPropagation()}
        >
          <Spinner strokeWidth={4} color="var(--lv-primary)" />
        </div>
      ) : null}
    </div>
  );
}
