import './shared-view-palette';
import './small-views.css';

import type { CSSProperties, ReactNode } from 'react';

export interface DetailsBoxProps {
  header?: string;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A rounded, softly filled box with an optional header above its content.
 *
 * @example
 *   <DetailsBox header="About this quiz"><p>{quiz.description}</p></DetailsBox>
 */
export function DetailsBox({ header, children, className, style, testId }: DetailsBoxProps) {
  return (
    <section
      className={['lv-details-box', className].filter(Boolean).join(' ')}
      style={style}
      data-testid={testId}
    >
      {header ? <h3 className="lv-details-box-header lv-title-medium">{header}</h3> : null}
      {children}
    </section>
  );
}
