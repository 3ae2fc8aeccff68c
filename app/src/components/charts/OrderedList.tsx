/*
 * Lists the segments as buttons ranked by value, with one percent used for both the text and the
 * tap. Ranking is left to the shared sort helper, which returns a copy, so the caller's array
 * keeps its order.
 */
import './charts.css';

import { CustomIcon } from '@/components/common/CustomIcon';
import type { QuizCategorySegment } from '@/models/charts/quiz-category-segment';
import { cssColor } from '@/models/quiz-types/quiz-colors';
import { percentReported } from '@/models/quiz-types/quiz-rules';

import type { CategoryIcon, CategoryName, ChartTapCallback } from './chart-types';
import { sortedQuizCategorySegments } from './sorted-segments';

export interface OrderedListProps<T> {
  nameOf: CategoryName<T>;
  iconOf: CategoryIcon<T>;
  onTap: ChartTapCallback<T>;
  segments: readonly QuizCategorySegment<T>[];
}

/** One row per segment, highest first: the reported (rounded-down) percent and name. */
export function OrderedList<T>({ nameOf, iconOf, onTap, segments }: OrderedListProps<T>) {
  // Rows are ranked by the raw value and not by the percent on screen: 0.336 stands above 0.334
  // although both read 33%. The position serves as key, so a row is reused for another segment
  // when the ranking changes. An empty input leaves an empty list element.
  return (
    <ul className="lv-percent-list" data-testid="ordered-list">
      {sortedQuizCategorySegments(segments).map((segment, i) => (
        <li key={i}>
          <button
            type="button"
            className="lv-percent-row lv-ordered-row"
            data-testid="ordered-row"
            onClick={() => onTap(segment.category, percentReported(segment.value), segment.color)}
          >
            <span className="lv-ordered-disc" style={{ background: cssColor(segment.color) }}>
              <CustomIcon code={iconOf(segment.category)} size={20} color="#FFFFFF" />
            </span>
            <span className="lv-percent-title">
              {percentReported(segment.value)}% {nameOf(segment.category)}
            </span>
            <CustomIcon code={0xe805} size={18} className="lv-chart-chevron" />
          </button>
        </li>
      ))}
    </ul>
  );
}
