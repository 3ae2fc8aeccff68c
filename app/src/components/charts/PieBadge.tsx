import './charts.css';

import { CustomIcon } from '@/components/common/CustomIcon';
import type { QuizCategorySegment } from '@/models/charts/quiz-category-segment';
import type { QuizIcon } from '@/models/quiz-types/category-counts';

/** Badges report taps only on small segments (their slice is too thin to press). */
export const BADGE_TAP_LIMIT = 0.05;

export interface PieBadgeProps<T> {
  segment: QuizCategorySegment<T>;
  icon: QuizIcon;
  badgeColor: string;
  onTap: () => void;
  /** Where the badge's centre sits, in percent of the chart box. */
  left: number;
  top: number;
  label: string;
}

/** The round icon badge on a slice; a tap acts only for a value of at most 0.05. */
export function PieBadge<T>({
  segment,
  icon,
  badgeColor,
  onTap,
  left,
  top,
  label,
}: PieBadgeProps<T>) {
  const tappable = segment.value <= BADGE_TAP_LIMIT;
  const style = { left: `${left}%`, top: `${top}%`, borderColor: badgeColor, color: badgeColor };
  const glyph = <CustomIcon code={icon} size={22} color={badgeColor} />;
  if (!tappable) {
    return (
      <span className="lv-pie-badge" style={style} data-testid="pie-badge" aria-hidden>
        {glyph}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="lv-pie-badge"
      style={style}
      data-testid="pie-badge"
      aria-label={label}
      onClick={onTap}
    >
      {glyph}
    </button>
  );
}
