import './shared-view-palette';
import './buttons.css';

import type { CSSProperties } from 'react';

import { LumavaColors } from '@/styles/lumava-colors';

import { textStyle } from './shared-view-palette';
import { Spinner } from './Spinner';

export interface ElevatedProgressButtonProps {
  /** True while the action's work runs: the label gives way to a spinner and taps are ignored. */
  loading: boolean;
  /** Runs on a tap; absent leaves the button disabled. */
  action?: () => void;
  label: string;
  /** The background; used only together with `textColor`, else the primary colour. */
  buttonColor?: string;
  spinnerColor?: string;
  textColor?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A full-width elevated button that shows a spinner while `loading`. The caller sets and clears
 * the flag around its work.
 *
 * @example
 *   <ElevatedProgressButton loading={controller.isSaving} action={save} label="Save" />
 */
export function ElevatedProgressButton({
  loading,
  action,
  label,
  buttonColor,
  spinnerColor,
  textColor,
  className,
  style,
  testId,
}: ElevatedProgressButtonProps) {
  const look = {
    ...textStyle('labelMedium', 1),
    ...(buttonColor && textColor ? { '--lv-button-color': buttonColor } : {}),
    ...(textColor ? { '--lv-button-text': textColor } : {}),
  } as CSSProperties;
  return (
    <div
      className={['lv-elevated-progress', className].filter(Boolean).join(' ')}
      data-loading={loading}
      style={style}
    >
      <button
        type="button"
        className="lv-button lv-elevated-button"
        data-testid={testId}
        disabled={!action}
        aria-busy={loading}
        aria-label={loading ? label : undefined}
        style={look}
        onClick={() => {
          if (!loading) action?.();
        }}
      >
        {loading ? '' : label}
      </button>
      <Spinner
        visible={loading}
        color={spinnerColor ?? LumavaColors.white}
        size={25}
        strokeWidth={3}
      />
    </div>
  );
}
