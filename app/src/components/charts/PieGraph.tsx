/*
 * Draws a pie whose angles follow the segment values, with a percent title inside a slice and an
 * icon badge on its rim. The geometry helper computes the slices once, and paths, titles and
 * badges all look up their segment through the slice index. When no value is positive it shows a
 * ring instead, and the titles and badges spread out evenly. The pointer handlers made here also
 * serve the chart with equal angles.
 */
import './charts.css';

import type { PointerEvent } from 'react';

import type { QuizCategorySegment } from '@/models/charts/quiz-category-segment';
import { cssColor } from '@/models/quiz-types/quiz-colors';
import { percentReported, percentShown } from '@/models/quiz-types/quiz-rules';

import type { CategoryIcon, CategoryName, ChartTapCallback } from './chart-types';
import { CENTER_X, CENTER_Y, CHART_HEIGHT, CHART_WIDTH, pointAt, slices } from './pie-geometry';
import { PieBadge } from './PieBadge';

/**
 * Leaves about 37 units above and below the pie, room for the badges that overhang its rim.
 */
const RADIUS = 100;

export interface PieGraphProps<T> {
  segments: readonly QuizCategorySegment<T>[];
  iconOf: CategoryIcon<T>;
  onTap: ChartTapCallback<T>;
  /** Names the slices for assistive technology (the percent list beside it names them too). */
  nameOf?: CategoryName<T>;
  testId?: string;
}

/** Reports a slice while a finger or the mouse presses on it (down, and moves while pressed). */
export function slicePointerHandlers<T>(
  segments: readonly QuizCategorySegment<T>[],
  index: number,
  onTap: ChartTapCallback<T>,
) {
  // Runs again for each move while pressed, so onTap must put up with repeated calls for the same
  // segment.
  const report = () => {
    const segment = segments[index];
    if (!segment) return;
    onTap(segment.category, percentReported(segment.value), segment.color);
  };
  return {
    onPointerDown: report,
    // A mouse that only hovers sends moves with buttons at 0; without this test, passing over the
    // pie would count as a press.
    onPointerMove: (event: PointerEvent) => {
      if (event.buttons !== 0) report();
    },
  };
}

/** A pie whose slices follow the segments' shares, titled with the shown percent. */
export function PieGraph<T>({
  segments,
  iconOf,
  onTap,
  nameOf,
  testId = 'pie-graph',
}: PieGraphProps<T>) {
  // The angles depend on the sum of the weights, so the slices fill the circle even when the
  // values do not add up to 1: 0.5 and 0.25 give 240 and 120 degrees.
  const { slices: parts, empty } = slices(
    segments.map((s) => s.value * 100),
    segments.map(() => RADIUS),
  );
  const label = nameOf
    ? segments.map((s) => `${percentShown(s.value)}% ${nameOf(s.category)}`).join(', ')
    : 'Results chart';
  return (
    <div className="lv-chart" data-testid={testId}>
      <svg
        viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`}
        className="lv-chart-svg"
        role="img"
        aria-label={label}
      >
        {empty ? (
          <circle
            cx={CENTER_X}
            cy={CENTER_Y}
            r={RADIUS - 1}
            className="lv-chart-empty-ring"
            data-testid="pie-empty-ring"
          />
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
        {parts.map((slice) => {
          const segment = segments[slice.index]!;
          // A zero slice has no width, so its title would land on the border between its
          // neighbours. In an empty pie the angles are equal and every title has its own place.
          if (!empty && !(segment.value > 0)) return null;
          // The point comes back in percent of the box, so the text below converts it to viewBox
          // units again: 50 percent across is x = 179.
          const { left, top } = pointAt(slice.midAngle, RADIUS * 0.5);
          return (
            <text
              key={slice.index}
              x={(left / 100) * CHART_WIDTH}
              y={(top / 100) * CHART_HEIGHT}
              className="lv-chart-title"
              fill={segment.isLight || empty ? '#2F2F2F' : '#FFFFFF'}
              data-testid="pie-title"
              aria-hidden
            >
              {percentShown(segment.value)}%
            </text>
          );
        })}
      </svg>
      {parts.map((slice) => {
        // Unlike the titles, badges are also drawn for zero values in a filled pie, since a badge
        // is then the only thing left to tap.
        const segment = segments[slice.index]!;
        const { left, top } = pointAt(slice.midAngle, RADIUS * 0.98);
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
