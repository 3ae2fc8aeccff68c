import './shared-view-palette';
import './buttons.css';

import type { CSSProperties } from 'react';

export interface SpinnerProps {
  /** False: the spinner is not drawn and takes no space. */
  visible?: boolean;
  /** Any CSS colour; the text colour when absent. */
  color?: string;
  /** Diameter in pixels. */
  size?: number;
  strokeWidth?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A circular progress indicator in one fixed colour.
 *
 * @example
 *   <Spinner visible={isLoading} color="#fff" size={25} />
 */
export function Spinner({
  visible = true,
  color,
  size = 36,
  strokeWidth = 4,
  className,
  style,
}: SpinnerProps) {
  if (!visible) return null;
  // The drawing is 50 units across; keep the stroke its pixel width whatever the size.
  const stroke = (strokeWidth * 50) / size;
  return (
    <svg
      className={['lv-spinner', className].filter(Boolean).join(' ')}
      role="progressbar"
      aria-label="Loading"
      viewBox="0 0 50 50"
      width={size}
      height={size}
      style={{ color, ...style }}
    >
      <circle cx="25" cy="25" r={25 - stroke / 2 - 1} strokeWidth={stroke} />
    </svg>
  );
}
