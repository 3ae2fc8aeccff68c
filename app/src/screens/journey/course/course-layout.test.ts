/*
 * Pins the course page's layout rules by calling each one with plain numbers; nothing is rendered.
 * The rows sit on and beside the boundaries, where a changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';

import { isReadingHeaderCollapsedAt } from '../articles/course-reading-layout';
import {
  initialRowOffset,
  isCardUnlocked,
  isCollapsedAt,
  progressTextColor,
  questionCardWidth,
} from './course-layout';

describe('course page layout', () => {
  it.each([
    [184, false],
    [184.5, true],
    [0, false],
  ])('offset %d collapses the header: %s', (offset, collapsed) => {
    expect(isCollapsedAt(offset)).toBe(collapsed);
  });

  it.each([
    [344, false],
    [344.5, true],
    [184.5, false],
  ])('offset %d collapses an article or idea header: %s', (offset, collapsed) => {
    expect(isReadingHeaderCollapsedAt(offset)).toBe(collapsed);
  });

  // The first row is the state before anything is answered: index 0 is not above a count of 0, so
  // card 0 starts open.
  it.each([
    [0, 0, true],
    [1, 0, false],
    [3, 3, true],
    [4, 3, false],
    [29, 30, true],
  ])('card %i with %i answered is open: %s', (index, answered, open) => {
    expect(isCardUnlocked(index, answered)).toBe(open);
  });

  it('opens the row of 3 answered at width 390 at 1050, cards 342 wide', () => {
    // (390 - 48 + 8) * 3 = 1050: three cards of 342, each followed by its gap of 8.
    expect(initialRowOffset(390, 3)).toBe(1050);
    expect(questionCardWidth(390)).toBe(342);
  });

  it.each([
    [7, 7, 'deep'],
    [3, 7, 'light'],
    [0, 0, 'deep'],
  ] as const)('%i/%i complete is %s', (progress, total, colour) => {
    expect(progressTextColor(progress, total)).toBe(colour);
  });
});
