import './shared-view-palette';
import './small-views.css';

import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { type CSSProperties, Fragment } from 'react';

export interface BulletPointsProps {
  items: readonly string[];
  /** The items' text style. */
  textStyle?: CSSProperties;
  textClassName?: string;
  /** Space between consecutive rows, in pixels. */
  dividerHeight?: number;
  /** An SVG data URL (an Ionicon, or `glyphFor(code).icon`); a check in a circle by default. */
  icon?: string;
  /** Pink 500 in dark mode and the primary colour otherwise, by default. */
  iconColor?: string;
  iconSize?: number;
  className?: string;
}

/**
 * A column of rows, each an icon and a wrapping text; nothing for an empty list.
 *
 * @example
 *   <BulletPoints items={quiz.benefits} textClassName="lv-body-large" />
 */
export function BulletPoints({
  items,
  textStyle,
  textClassName,
  dividerHeight = 16,
  icon = checkmarkCircle,
  iconColor = 'var(--lv-bullet-icon)',
  iconSize = 24,
  className,
}: BulletPointsProps) {
  if (items.length === 0) return null;
  return (
    <div className={['lv-bullet-points', className].filter(Boolean).join(' ')} role="list">
      {items.map((item, index) => (
        <Fragment key={index}>
          {index > 0 ? (
            <div className="lv-bullet-gap" style={{ height: dividerHeight }} aria-hidden />
          ) : null}
          <div className="lv-bullet-row" role="listitem">
            <IonIcon
              icon={icon}
              aria-hidden="true"
              style={{ color: iconColor, fontSize: iconSize, width: iconSize, height: iconSize }}
            />
            <span
              className={['lv-bullet-text', textClassName].filter(Boolean).join(' ')}
              style={textStyle}
            >
              {item}
            </span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}
