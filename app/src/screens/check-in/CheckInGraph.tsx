/*
 * Plots two sets of monthly check-ins as SVG lines, with the day of the month across and a feeling
 * score from 1 to 5 upwards. The scales sx and sy turn days and scores into viewBox units, and the
 * lines, fill, dots, labels and tip share them. Pointer moves run the horizontal scale backwards
 * to find the day under the pointer, which sets the tip.
 */
import { curveMonotoneX, line } from 'd3-shape';
import { useState } from 'react';

import type { CheckIn } from '@/models/check-in/check-in';
import { CheckInFeelingExtension } from '@/models/check-in/check-in-feeling';
import { bottomTitle, dotAt } from '@/models/check-in/check-in-graph-rules';

import { FeelingBadge } from './FeelingBadge';

export interface CheckInGraphProps {
  firstDay: Date;
  lastDay: Date;
  /**
   * Both maps are keyed by day of the month, and that key is used directly as the x value.
   */
  userCheckIns: ReadonlyMap<number, CheckIn>;
  partnerCheckIns: ReadonlyMap<number, CheckIn>;
}

/**
 * Sizes are in viewBox units, not screen pixels; left and bottom keep room for the feeling ticks
 * and the day labels.
 */
const width = 340;
const height = 170;
const left = 22;
const bottom = 32;

interface Point {
  x: number;
  y: number;
}

/** A month of feeling scores: the user's line (pink, filled) and the partner's (blue). */
export function CheckInGraph({
  firstDay,
  lastDay,
  userCheckIns,
  partnerCheckIns,
}: CheckInGraphProps) {
  // Has to come from the last date of the month, since its day number serves as the number of
  // days: 30 April gives 30.
  const days = lastDay.getDate();
  const today = new Date().getDate();
  // Here x is a day number; it passes through sx only when the tip is drawn.
  const [tip, setTip] = useState<{ x: number; items: string[] } | null>(null);
  // With 31 days the usable width is 340 - 22 - 8 = 310, so day 1 lands at 22, day 16 at 177 and
  // day 31 at 332. The Math.max avoids a division by zero for a single day.
  const sx = (x: number) => left + ((x - 1) / Math.max(1, days - 1)) * (width - left - 8);
  // SVG y grows downwards, so the score is inverted: 5 lands at 8, 3 at 69 and 1 at 130.
  const sy = (y: number) => 8 + ((5 - y) / 4) * (height - bottom - 16);
  // Points keep the map's insertion order, and curveMonotoneX expects x to run in one direction,
  // so the maps should be filled in day order.
  const pointsOf = (map: ReadonlyMap<number, CheckIn>): Point[] =>
    [...map.entries()].map(([x, c]) => ({ x, y: CheckInFeelingExtension.getScore(c.feeling) }));
  // The order matters: index 0 is the user and 1 the partner in the class names, the test ids and
  // the call to dotAt.
  const lines = [pointsOf(userCheckIns), pointsOf(partnerCheckIns)] as const;
  const path = line<Point>()
    .x((p) => sx(p.x))
    .y((p) => sy(p.y))
    .curve(curveMonotoneX);
  // Closes the line into a fillable shape: from the last point down to the level of score 1, back
  // along it to below the first point, then shut. Without points the d3 generator returns null,
  // and the empty string draws nothing.
  const area = (points: Point[]) => {
    const top = path(points);
    if (!top || points.length === 0) return '';
    const first = points[0]!;
    const last = points[points.length - 1]!;
    return `${top}L${sx(last.x)},${sy(1)}L${sx(first.x)},${sy(1)}Z`;
  };
  // Scales the pointer to viewBox units, then inverts sx: in a 31-day month, 177 gives 1 + (155 /
  // 310) * 30 = day 16. Positions outside the plot give numbers such as -1, which neither map
  // holds, so the tip disappears.
  const onPointer = (event: React.PointerEvent<SVGSVGElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const px = ((event.clientX - box.left) / box.width) * width;
    const x = Math.round(1 + ((px - left) / (width - left - 8)) * (days - 1));
    const items = [
      userCheckIns.has(x) ? 'You' : null,
      partnerCheckIns.has(x) ? 'Partner' : null,
    ].filter((item): item is string => item !== null);
    setTip(items.length ? { x, items } : null);
  };
  return (
    <div className="lv-check-in-graph" data-testid="check-in-graph">
      <div className="lv-check-in-graph__ticks" aria-hidden="true">
        {[5, 4, 3, 2, 1].map((score) => (
          <span key={score} style={{ top: sy(score) - 8 }} className="lv-check-in-graph__tick">
            <FeelingBadge feeling={CheckInFeelingExtension.fromScore(score)!} size={16} />
          </span>
        ))}
      </div>
      <svg
        viewBox={`0 0 ${width} ${height}`}
        role="img"
        aria-label="Feeling scores this month: you and your partner"
        onPointerMove={onPointer}
        onPointerLeave={() => setTip(null)}
      >
        <line
          x1={left}
          x2={width}
          y1={height - bottom + 4}
          y2={height - bottom + 4}
          className="lv-check-in-graph__axis"
        />
        {Array.from({ length: days }, (_, i) => i + 1).map((x) => {
          const text = bottomTitle(x, firstDay, lastDay);
          return text ? (
            <text
              key={x}
              x={sx(x)}
              y={height - 10}
              textAnchor="middle"
              className="lv-check-in-graph__label"
            >
              {text}
            </text>
          ) : null;
        })}
        <path d={area(lines[0])} className="lv-check-in-graph__fill" />
        {lines.map((points, index) => (
          <path
            key={index}
            d={path(points) ?? ''}
            className={`lv-check-in-graph__line lv-check-in-graph__line--${index}`}
            data-testid={`graph-line-${index}`}
          />
        ))}
        {lines.map((points, index) =>
          points.map((p) => {
            const dot = dotAt(index as 0 | 1, points.length, p.x, today);
            return dot ? (
              <circle
                key={`${index}-${p.x}`}
                cx={sx(p.x)}
                cy={sy(p.y)}
                r={dot.radius}
                strokeWidth={dot.rim}
                className={`lv-check-in-graph__dot lv-check-in-graph__dot--${index}`}
              />
            ) : null;
          }),
        )}
      </svg>
      {tip ? (
        <div
          className="lv-check-in-graph__tip"
          style={{ left: `${(sx(tip.x) / width) * 100}%` }}
          role="status"
        >
          {tip.items.map((item) => (
            <span key={item}>{item}</span>
          ))}
        </div>
      ) : null}
    </div>
  );
}
