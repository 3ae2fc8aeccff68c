/*
 * Checks the shrinking search first with plain arithmetic, then through a rendered
 * QuizzesListItem. The first group passes a width function straight in and needs no DOM. The
 * second fakes the element widths, because jsdom does no layout, and reads the size left in the
 * heading's inline style.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { QuizzesListItem } from '@/components/quizzes/module/QuizzesListItem';
import { User } from '@/models/user/user';

import { fittedFontSize } from './fit-font-size';

/** A text of `chars` characters, each 0.6 of the font size wide. */
const widthOf = (chars: number) => (size: number) => chars * size * 0.6;

describe('a one-line title that shrinks to fit', () => {
  // Ten characters at 18 measure 108, so 108 available keeps 18 while 107 drops to 17, which
  // measures 102. An exact match counts as fitting.
  it.each([
    ['fits at the largest size', 10, 200, 18],
    ['fits exactly at the largest size', 10, 108, 18],
    ['needs one step', 10, 107, 17],
    ['needs 15', 20, 180, 15],
    ['fits only at the smallest size', 25, 180, 12],
    ['fits at no size: the smallest, then cut', 40, 180, 12],
  ])('%s', (_name, chars, available, size) => {
    expect(fittedFontSize(widthOf(chars), available, 18, 12)).toBe(size);
  });

  it('tries every whole size from the largest down, never below the smallest', () => {
    const tried: number[] = [];
    fittedFontSize(
      (size) => {
        tried.push(size);
        return 1_000;
      },
      100,
      18,
      12,
    );
    // 12 is absent because the loop ends on reaching the minimum and returns it unmeasured.
    expect(tried).toEqual([18, 17, 16, 15, 14, 13]);
  });
});

describe('the quiz card title', () => {
  afterEach(() => vi.restoreAllMocks());

  // The 30-character title measures 252 at 14 and 234 at 13, so 13 is the first size within 250.
  it.each([
    ['Trust', 18],
    ['Communication Styles Revisited', 13],
    ['A Very Long Quiz Title That Never Fits The Card', 12],
  ])('"%s" is set at %i', (title, size) => {
    // The card's title box is 250 wide; a character is 0.6 of the font size.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(250);
    // A regular function, not an arrow, so that `this` is the element being measured.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return Math.ceil((this.textContent ?? '').length * parseFloat(this.style.fontSize) * 0.6);
    });
    render(
      <QuizzesListItem
        title={title}
        imageUrl="https://img/q.png"
        isUserComplete={false}
        isPartnerComplete={false}
        isEnabled
        timeRemaining=""
        onTap={() => {}}
        onViewAnswersTap={() => {}}
        onShareTap={() => {}}
        width={390}
        user={User.from('u1', { displayName: 'Ana' })}
      />,
    );
    expect(screen.getByRole('heading', { name: title }).style.fontSize).toBe(`${size}px`);
  });
});
