/*
 * Checks with plain numbers the arithmetic that picks which chat rows to draw, without rendering
 * anything. The offsets from `rowOffsets` feed the other row functions, which find a row's bottom
 * by subtracting the gap, so each call must pass the gap the offsets were built with.
 */
import { describe, expect, it } from 'vitest';

import { estimatedHeight, rowAt, rowOffsets, rowsHeight, rowsIn } from './chat-window';

describe('rowOffsets and rowsHeight', () => {
  // For heights 50, 20, 30 and gap 10 the offsets grow by 60, 30 and 40 to 130; the total height
  // drops the last gap and is 120. Without rows no gap is taken off, so the height is 0 and not
  // -8.
  it.each([
    { heights: [], gap: 8, offsets: [0], height: 0 },
    { heights: [50], gap: 8, offsets: [0, 58], height: 50 },
    { heights: [50, 20, 30], gap: 10, offsets: [0, 60, 90, 130], height: 120 },
    { heights: [40, 40], gap: 0, offsets: [0, 40, 80], height: 80 },
  ])('places rows of $heights with gap $gap', ({ heights, gap, offsets, height }) => {
    expect(rowOffsets(heights, gap)).toEqual(offsets);
    expect(rowsHeight(rowOffsets(heights, gap), gap)).toBe(height);
  });
});

describe('rowAt', () => {
  // Rows of 50 with gaps of 10: 0-50, 60-110, 120-170.
  const offsets = rowOffsets([50, 50, 50], 10);
  // A row's bottom edge no longer belongs to it: at 50 row 0 is passed and the gap already counts
  // towards row 1. At 170 no row is left, so the result is the row count, 3.
  it.each([
    { top: -20, row: 0 },
    { top: 0, row: 0 },
    { top: 49, row: 0 },
    { top: 50, row: 1 },
    { top: 55, row: 1 },
    { top: 109, row: 1 },
    { top: 110, row: 2 },
    { top: 169, row: 2 },
    { top: 170, row: 3 },
  ])('finds row $row under $top', ({ top, row }) => {
    expect(rowAt(offsets, 10, top)).toBe(row);
  });
});

describe('rowsIn', () => {
  // Ten rows of 100 with gaps of 20: row i from 120i to 120i + 100.
  const offsets = rowOffsets(Array<number>(10).fill(100), 20);
  // Row 1 begins at 120, so a band ending at 101 stops in the gap and one ending at 121 includes
  // it. For 250-500, row 1 ends at 220 and row 5 begins at 600, leaving rows 2 to 4. Bands beyond
  // either end still give the nearest row.
  it.each([
    { top: 0, bottom: 100, range: { start: 0, end: 1 } },
    { top: 0, bottom: 101, range: { start: 0, end: 1 } },
    { top: 0, bottom: 121, range: { start: 0, end: 2 } },
    { top: 250, bottom: 500, range: { start: 2, end: 5 } },
    { top: 1100, bottom: 1500, range: { start: 9, end: 10 } },
    { top: 5000, bottom: 6000, range: { start: 9, end: 10 } },
    { top: -500, bottom: -100, range: { start: 0, end: 1 } },
  ])('draws $range for the band $top-$bottom', ({ top, bottom, range }) => {
    expect(rowsIn(offsets, 20, top, bottom)).toEqual(range);
  });

  it('draws nothing without rows', () => {
    expect(rowsIn(rowOffsets([], 20), 20, 0, 500)).toEqual({ start: 0, end: 0 });
  });

  it('draws a band of a screenful out of thousands of rows', () => {
    const many = rowOffsets(Array<number>(5000).fill(60), 8);
    const range = rowsIn(many, 8, 68 * 2500, 68 * 2500 + 844);
    expect(range.start).toBe(2500);
    // Each row takes 60 + 8 = 68, and the band starts exactly at row 2500. Rows begin at 0, 68,
    // and so on up to 816 within its 844, which makes 13.
    expect(range.end - range.start).toBe(13);
  });
});

describe('estimatedHeight', () => {
  it.each([
    { measured: [], height: 64 },
    { measured: [40], height: 40 },
    { measured: [40, 80, 60], height: 60 },
  ])('takes $height from $measured', ({ measured, height }) => {
    expect(estimatedHeight(measured, 64)).toBe(height);
  });
});
