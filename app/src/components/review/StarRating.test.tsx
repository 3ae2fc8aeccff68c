/*
 * Tests the star row from its arithmetic up to the dialog around it. The starAt cases check the
 * mapping from pointer position to star; the StarRating cases then drive whole gestures through a
 * row of known width and compare the glow with the reported ratings; the last test covers the
 * dialog's greeting and its two ways out.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { ReviewDialog } from './ReviewDialog';
import { starAt, StarRating } from './StarRating';

describe('starAt', () => {
  // The star is the position's share of the row, rounded up: 121 of 200 times 5 is 3.025, so star
  // 4. Positions outside are clamped: 260 gives 7, cut to 5, and -30 falls below 1, raised to 1.
  it.each([
    [0, 1],
    [10, 1],
    [100, 3],
    [121, 4],
    [199, 5],
    [260, 5],
    [-30, 1],
  ])('a pointer at x=%i over a 200-wide row is star %i', (x, star) => {
    expect(starAt(x, 0, 200, 5)).toBe(star);
  });
});

function rowOf(ratings: number[]) {
  render(<StarRating onRated={(rating) => ratings.push(rating)} />);
  const row = screen.getByRole('radiogroup');
  // The test page has no layout, so the real box would have width 0 and each position would count
  // as star 1. With 200 pixels each of the five stars spans 40.
  vi.spyOn(row, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    width: 200,
    top: 0,
    height: 40,
  } as DOMRect);
  return row;
}

const glowing = () => document.querySelectorAll('.review-star-glow').length;

describe('StarRating', () => {
  it('starts with no star chosen or glowing', () => {
    rowOf([]);
    expect(glowing()).toBe(0);
    for (const star of screen.getAllByRole('radio'))
      expect(star.getAttribute('aria-checked')).toBe('false');
  });

  it('reports a tap on the fourth star as 4', () => {
    const ratings: number[] = [];
    const row = rowOf(ratings);
    // 150 / 200 * 5 is 3.75, so the fourth star.
    fireEvent.pointerDown(row, { clientX: 150, pointerId: 1 });
    expect(glowing()).toBe(4);
    fireEvent.pointerUp(row, { clientX: 150, pointerId: 1 });
    expect(ratings).toEqual([4]);
    expect(glowing()).toBe(0);
  });

  it('glows along a drag and reports only where it ends', () => {
    const ratings: number[] = [];
    const row = rowOf(ratings);
    fireEvent.pointerDown(row, { clientX: 10, pointerId: 1 });
    fireEvent.pointerMove(row, { clientX: 90, pointerId: 1 });
    expect(glowing()).toBe(3);
    fireEvent.pointerMove(row, { clientX: 190, pointerId: 1 });
    expect(glowing()).toBe(5);
    // Ratings stay empty while the finger is down, although the glow has already moved from 1 to 3
    // to 5.
    expect(ratings).toEqual([]);
    fireEvent.pointerUp(row, { clientX: 190, pointerId: 1 });
    expect(ratings).toEqual([5]);
  });

  it('reports nothing for a drag the system cancels', () => {
    const ratings: number[] = [];
    const row = rowOf(ratings);
    fireEvent.pointerDown(row, { clientX: 50, pointerId: 1 });
    fireEvent.pointerCancel(row, { pointerId: 1 });
    // The cancel ended the drag, so this late lift has to be ignored.
    fireEvent.pointerUp(row, { clientX: 50, pointerId: 1 });
    expect(ratings).toEqual([]);
  });

  it('rates the star a keyboard press lands on', () => {
    const ratings: number[] = [];
    rowOf(ratings);
    // A click with detail 0 is how a keyboard press arrives. Pointer clicks carry 1 or more and
    // are skipped by the star, because the row has already reported them on lifting.
    fireEvent.click(screen.getByTestId('rating-star-2'), { detail: 0 });
    expect(ratings).toEqual([2]);
  });
});

describe('ReviewDialog', () => {
  it('greets the user by the name it is given and closes on "Maybe later" or the close mark', () => {
    const onClose = vi.fn();
    render(<ReviewDialog name="member" onRated={() => undefined} onClose={onClose} />);
    expect(screen.getByRole('heading', { name: 'Enjoying Lumava?' })).toBeTruthy();
    expect(
      screen.getByText(
        'Hey member! After using Lumava for a bit now, how would you rate your experience?',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByText('Maybe later'));
    fireEvent.click(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
