/*
 * Lists the segments as buttons in the order the caller gives, each with a tinted icon tile. The
 * percent in the text and the percent sent on a tap come from different rounding helpers and can
 * differ by one.
 */
import './charts.css';

import { CustomIcon } from '@/components/common/CustomIcon';
import type { QuizCategorySegment } from '@/models/charts/quiz-category-segment';
import { cssColor } from '@/models/quiz-types/quiz-colors';
import { percentReported, percentShown } from '@/models/quiz-types/quiz-rules';

import type { CategoryIcon, CategoryName, ChartTapCallback } from './chart-types';

export interface PercentListProps<T> {
  segments: readonly QuizCategorySegment<T>[];
  nameOf: CategoryName<T>;
  iconOf: CategoryIcon<T>;
  onTap: ChartTapCallback<T>;
}

/** The tile colour: the segment's colour at 10 percent opacity. */
export function tintOf(color: number): string {
  // The mask drops the colour's own top byte and 0x1a (26 of 255) takes its place, so 0xFF336699
  // becomes 0x1A336699. The final shift keeps the number unsigned, which an alpha of 0x80 or more
  // would otherwise break.
  return cssColor(((0x1a << 24) | (color & 0xffffff)) >>> 0);
}

/** One row per segment, in the given order: shown percent and name. */
export function PercentList<T>({ segments, nameOf, iconOf, onTap }: PercentListProps<T>) {
  // A value of 0.336 reads 34% here but reports 33 on a tap.
  return (
    <ul className="lv-percent-list" data-testid="percent-list">
      {segments.map((segment, i) => (
        <li key={i}>
          <button
            type="button"
            className="lv-percent-row"
            data-testid="percent-row"
            onClick={() => onTap(segment.category, percentReported(segment.value), segment.color)}
          >
            <span className="lv-percent-tile" style={{ background: tintOf(segment.color) }}>
              <CustomIcon
                code={iconOf(segment.category)}
                size={24}
                color={cssColor(segment.color)}
              />
            </span>
            <span className="lv-percent-title">
              {percentShown(segment.value)}% {nameOf(segment.category)}
            </span>
            <CustomIcon code={0xe805} size={18} className="lv-chart-chevron" />
          </button>
        </li>
      ))}
    </ul>
  );
}
