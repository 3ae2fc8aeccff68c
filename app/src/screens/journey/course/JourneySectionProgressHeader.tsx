/*
 * Turns a pair of counts into a heading, a text count and a bar. The text prints the counts as
 * given, while the bar uses the fraction worked out by the layout helper.
 */
import '../course-sections.css';
import './journey-section-progress-header.css';

import { progressTextColor, sectionProgressValue } from './course-layout';

/** A course section's title with "p/t complete" and its bar below. */
export function JourneySectionProgressHeader({
  title,
  progress,
  total,
}: {
  title: string;
  progress: number;
  total: number;
}) {
  // A fraction, scaled to percent below. The bar's width keeps the decimals and the spoken value
  // is rounded: 0.375 gives a width of 37.5% and an announced 38.
  const value = sectionProgressValue(progress, total);
  return (
    <div className="lv-section-progress">
      <div className="lv-section-head">
        <h2>{title}</h2>
        <span
          className="lv-section-count"
          data-colour={progressTextColor(progress, total)}
          data-testid={`section-count-${title}`}
        >
          {`${progress}/${total} complete`}
        </span>
      </div>
      <div
        className="lv-section-track"
        role="progressbar"
        aria-label={`${title} progress`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
        data-testid={`section-bar-${title}`}
      >
        <div className="lv-section-fill" style={{ width: `${value * 100}%` }} />
      </div>
    </div>
  );
}
