import { arc, pie, type PieArcDatum } from 'd3-shape';

/** The chart box: the width at an aspect ratio of 1.3, in the layout's points. */
export const CHART_WIDTH = 358;
export const CHART_HEIGHT = CHART_WIDTH / 1.3;
export const CENTER_X = CHART_WIDTH / 2;
export const CENTER_Y = CHART_HEIGHT / 2;

export interface Slice {
  index: number;
  path: string;
  /** Mid-angle, clockwise from 12 o'clock, in radians. */
  midAngle: number;
  radius: number;
}

/**
 * Slices of the given weights and radii. Weights that sum to 0 give equal angles with empty
 * paths: the chart then draws an empty ring, and titles and badges still have their places.
 */
export function slices(
  weights: readonly number[],
  radii: readonly number[],
  padAngle = 0,
): { slices: Slice[]; empty: boolean } {
  const empty = weights.every((w) => !(w > 0));
  const layout = pie<number>()
    .sort(null)
    .value((w) => w)
    .padAngle(padAngle);
  const arcs: PieArcDatum<number>[] = layout(empty ? weights.map(() => 1) : [...weights]);
  return {
    empty,
    slices: arcs.map((datum, index) => {
      const radius = radii[index] ?? 0;
      const path = empty
        ? ''
        : (arc<PieArcDatum<number>>().innerRadius(0).outerRadius(radius)(datum) ?? '');
      return { index, path, midAngle: (datum.startAngle + datum.endAngle) / 2, radius };
    }),
  };
}

/** A point at `distance` from the centre along `angle`, in percent of the chart box. */
export function pointAt(angle: number, distance: number): { left: number; top: number } {
  return {
    left: ((CENTER_X + distance * Math.sin(angle)) / CHART_WIDTH) * 100,
    top: ((CENTER_Y - distance * Math.cos(angle)) / CHART_HEIGHT) * 100,
  };
}
