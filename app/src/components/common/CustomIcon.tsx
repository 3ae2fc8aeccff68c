import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';

import { glyphFor } from './icons';

export interface CustomIconProps {
  /** The glyph's code point in the app's icon set, e.g. 0xE845 for the back arrow. */
  code: number;
  /** The glyph's size in pixels. */
  size?: number;
  /** Any CSS colour; the text colour when absent. */
  color?: string;
  /** Names the icon for assistive technology; without it the icon is decorative. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * One glyph of the app's icon set.
 *
 * @example
 *   <CustomIcon code={0xE826} size={13} color="var(--lv-grey-500)" />
 */
export function CustomIcon({ code, size = 24, color, label, className, style }: CustomIconProps) {
  const glyph = glyphFor(code);
  return (
    <IonIcon
      icon={glyph.icon}
      className={className}
      data-glyph={code.toString(16)}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      style={{ fontSize: size, width: size, height: size, color, flex: 'none', ...style }}
    />
  );
}
