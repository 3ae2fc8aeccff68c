/*
 * Draws a chart in which every segment gets the same angle and its value sets how far the slice
 * reaches from the centre. The segments give the radii, the shared geometry turns these into
 * paths, and the same slice list then places the badges as HTML over the SVG. A press on a slice
 * and a tap on a badge both end in onTap with the rounded-down percent.
 */
import './charts.css';

import type { QuizCategorySegment } from '@/models/charts/quiz-category-segment';
import { cssColor } from '@/models/quiz-types/quiz-colors';
import { percentReported } from '@/models/quiz-types/quiz-rules';

import type { CategoryIcon, CategoryName, ChartTapCallback } from './chart-types';
import { CENTER_X, CENTER_Y, CHART_HEIGHT, CHART_WIDTH, pointAt, slices } from './pie-geometry';
import { PieBadge } from './PieBadge';
import { slicePointerHandlers } from './PieGraph';
import { topThree } from './sorted-segments';

/**
 * Half the chart height is about 137.7, so a full-length slice stays just inside the box.
 */
const MAX_RADIUS = 135;
/** A gap of about 1 point between the equal slices. */
const PAD_ANGLE = 1 / 110;

export interface NonUniformPieGraphProps<T> {
  segments: readonly QuizCategorySegment<T>[];
  iconOf: CategoryIcon<T>;
  onTap: ChartTapCallback<T>;
  nameOf?: CategoryName<T>;
}

/** Equal slices whose length shows the value; the three highest carry badges. */
export function NonUniformPieGraph<T>({
  segments,
  iconOf,
  onTap,
  nameOf,
}: NonUniformPieGraphProps<T>) {
  // A value above 1 (scores of retakes) is drawn at the full length.
  const radii = segments.map((s) => Math.max(0, Math.min(1, s.value)) * MAX_RADIUS);
  // The weights are equal and positive, so the returned empty flag is true only for a list without
  // segments. Values that are all 0 need the separate check below.
  const { slices: parts, empty } = slices(
    segments.map(() => 10),
    radii,
    PAD_ANGLE,
  );
  const badged = topThree(segments);
  const allZero = segments.every((s) => !(s.value > 0));
  return (
    <div className="lv-chart" data-testid="non-uniform-pie-graph">
      <svg
        viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`}
        className="lv-chart-svg"
        role="img"
        aria-label={
          nameOf
            ? segments.map((s) => `${percentReported(s.value)}% ${nameOf(s.category)}`).join(', ')
            : 'Results chart'
        }
      >
        {empty || allZero ? (
          <circle cx={CENTER_X} cy={CENTER_Y} r={99} className="lv-chart-empty-ring" />
        ) : null}
        <g transform={`translate(${CENTER_X} ${CENTER_Y})`}>
          {parts.map((slice) => (
            <path
              key={slice.index}
              d={slice.path}
              fill={cssColor(segments[slice.index]!.color)}
              data-testid="pie-slice"
              {...slicePointerHandlers(segments, slice.index, onTap)}
            />
          ))}
        </g>
      </svg>
      {parts.map((slice) => {
        const segment = segments[slice.index]!;
        // The comparison is by object identity, which works because the sorted copy holds the same
        // segment objects.
        if (!badged.includes(segment)) return null;
        // The lower bound of 20 keeps badges of tiny values from piling up on the centre: a value
        // of 0 puts its badge 19.6 units out, a value of 0.5 (radius 67.5) about 66 units out.
        const { left, top } = pointAt(slice.midAngle, Math.max(slice.radius, 20) * 0.98);
        return (
          <PieBadge
            key={slice.index}
            segment={segment}
            icon={iconOf(segment.category)}
            badgeColor={segment.isLight ? '#000000' : cssColor(segment.color)}
            left={left}
            top={top}
            label={nameOf ? nameOf(segment.category) : 'Segment'}
            onTap={() => onTap(segment.category, percentReported(segment.value), segment.color)}
          />
        );
      })}
    </div>
  );
}
