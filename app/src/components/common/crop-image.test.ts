/*
 * Checks in one table how an area is rounded and cut to a 300 by 200 picture, and which areas
 * leave nothing.
 */
import { describe, expect, it } from 'vitest';

import { clampArea } from './crop-image';

describe('clampArea', () => {
  // Cutting the left edge also shrinks the width: x -5 with width 50 ends at 45, which leaves 45
  // from 0. An x of 400 lies beyond the right limit of 300, hence null.
  it.each([
    [
      'inside the picture',
      { x: 10, y: 20, width: 100, height: 100 },
      { x: 10, y: 20, width: 100, height: 100 },
    ],
    [
      'with fractions',
      { x: 10.4, y: 19.6, width: 99.8, height: 100.2 },
      { x: 10, y: 20, width: 100, height: 100 },
    ],
    [
      'over the left and top edges',
      { x: -5, y: -8, width: 50, height: 50 },
      { x: 0, y: 0, width: 45, height: 42 },
    ],
    [
      'over the right and bottom edges',
      { x: 250, y: 150, width: 100, height: 100 },
      { x: 250, y: 150, width: 50, height: 50 },
    ],
    ['outside the picture', { x: 400, y: 0, width: 50, height: 50 }, null],
    ['empty', { x: 10, y: 10, width: 0, height: 20 }, null],
    ['measured in a box with no room', { x: NaN, y: NaN, width: NaN, height: NaN }, null],
    ['with an endless side', { x: 0, y: 0, width: Infinity, height: 50 }, null],
  ])('%s', (_name, area, expected) => {
    expect(clampArea(area, 300, 200)).toEqual(expected);
  });
});
