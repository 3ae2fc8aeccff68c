/** The rows a chat draws: `start` up to (not including) `end`. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/**
 * Where each row begins, from the rows' heights and the gap between them; the last entry is where a
 * row after the last would begin.
 */
export function rowOffsets(heights: readonly number[], gap: number): number[] {
  const offsets = [0];
  let top = 0;
  for (const height of heights) {
    top += height + gap;
    offsets.push(top);
  }
  return offsets;
}

/** The height of all rows, without a gap after the last. */
export function rowsHeight(offsets: readonly number[], gap: number): number {
  const last = offsets[offsets.length - 1] ?? 0;
  return offsets.length > 1 ? last - gap : 0;
}

/** The first row whose bottom lies below `top`; the row count when none does. */
export function rowAt(offsets: readonly number[], gap: number, top: number): number {
  const count = offsets.length - 1;
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    const bottom = offsets[middle + 1]! - gap;
    if (bottom > top) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The rows that reach into the band from `top` to `bottom` (at least one row when there are rows). */
export function rowsIn(
  offsets: readonly number[],
  gap: number,
  top: number,
  bottom: number,
): RowRange {
  const count = offsets.length - 1;
  if (count === 0) return { start: 0, end: 0 };
  const start = Math.min(rowAt(offsets, gap, top), count - 1);
  let end = start + 1;
  while (end < count && offsets[end]! < bottom) end++;
  return { start, end };
}

/** The height a row not yet drawn is taken to have: the mean of those measured, else `fallback`. */
export function estimatedHeight(measured: Iterable<number>, fallback: number): number {
  let sum = 0;
  let count = 0;
  for (const height of measured) {
    sum += height;
    count++;
  }
  return count === 0 ? fallback : sum / count;
}
