import './shared-view-palette';
import './buttons.css';

import type { CSSProperties } from 'react';

export interface PrimaryTextButtonProps {
  /** Runs on every tap while enabled. */
  action: () => void;
  label: string;
  /** False ignores every tap; the look stays the same. */
  isEnabled?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A text-only button in the primary colour, without a tap guard.
 *
 * @example
 *   <PrimaryTextButton action={resend} label="Resend" isEnabled={!sending} />
 */
export function PrimaryTextButton({
  action,
  label,
  isEnabled = true,
  className,
  style,
  testId,
}: PrimaryTextButtonProps) {
  return (
    <button
      type="button"
      className={['lv-button', 'lv-primary-text-button', className].filter(Boolean).join(' ')}
      data-testid={testId}
      data-enabled={isEnabled}
      style={style}
      onClick={() => {
        if (isEnabled) action();
      }}
    >
      {label}
    </button>
  );
}
