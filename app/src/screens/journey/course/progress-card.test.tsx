/*
 * Checks how course progress is worked out and drawn, from a count of finished questions and
 * quizzes to the bars and headers on screen. Challenges are built from generated ids, so only the
 * number of ids matters. The first tests call the two pure functions, and the others render the
 * components and read the progress bar attributes.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Challenge } from '@/models/journey/course/challenge';
import { Journey } from '@/models/journey/course/journey';
import { JourneyType } from '@/models/journey/journey-type';
import { User } from '@/models/user/user';

import { JourneySectionProgressHeader } from './JourneySectionProgressHeader';
import { courseProgress, JourneyStreakSummary, progressStatus } from './JourneyStreakSummary';

/**
 * Yields n distinct ids with a shared prefix: ids(3, 'q') gives q0, q1, q2, and ids(0, 'q') gives
 * an empty list.
 */
const ids = (n: number, p: string) => Array.from({ length: n }, (_, i) => `${p}${i}`);
const challenge = (q: number, z: number) => new Challenge(ids(q, 'q'), ids(z, 'z'), ['a1']);

describe('the progress card', () => {
  // Status and share are tested together. For communicate_1, 30 questions and 5 quizzes make 35 of
  // 36, so one missing quiz keeps the status at "Keep going!".
  it.each([
    [JourneyType.communicate_1, 30, 6, 'Complete! 🏆', 1],
    [JourneyType.communicate_1, 30, 5, 'Keep going! 🔥', 35 / 36],
    [JourneyType.communicate_1, 0, 0, 'Keep going! 🔥', 0],
    [JourneyType.travel_buddies_1, 7, 2, 'Complete! 🏆', 1],
    [JourneyType.travel_buddies_1, 7, 1, 'Keep going! 🔥', 8 / 9],
    [JourneyType.ldr_1, 41, 6, 'Complete! 🏆', 1],
  ])('%s with %i questions and %i quizzes: %s at %d', (type, q, z, status, share) => {
    const journey = new Journey('j', type, challenge(q, z), undefined);
    expect(progressStatus(journey)).toBe(status);
    expect(courseProgress(journey.userChallenge, type)).toBeCloseTo(share, 10);
  });

  it.each([
    ['linked, the partner at 3 of 9', true, 33],
    ['without a partner: an empty bar with the placeholder', false, 0],
  ])('draws the partner’s bar %s', (_name, linked, percent) => {
    // The partner's three finished items are present in both rows, so the second row proves that
    // the missing partner, not missing progress, empties the bar.
    const journey = new Journey(
      'j',
      JourneyType.travel_buddies_1,
      challenge(1, 0),
      challenge(2, 1),
    );
    render(
      <JourneyStreakSummary
        journey={journey}
        user={User.from('u1', { displayName: 'Ana' })}
        partner={linked ? User.from('u2', { displayName: 'Ben' }) : undefined}
      />,
    );
    const bars = screen.getAllByRole('progressbar');
    // Bars come in document order, the user's first. One of 9 is shown as 11, and 3 of 9 as 33.
    expect(bars.map((b) => b.getAttribute('aria-valuenow'))).toEqual(['11', String(percent)]);
  });
});

describe('a counted section header', () => {
  // Only the full count, 7 of 7, turns the text deep; 3 of 30 gives 10 percent and stays light.
  it.each([
    [3, 30, '3/30 complete', 'light', 10, '10%'],
    [7, 7, '7/7 complete', 'deep', 100, '100%'],
    [0, 9, '0/9 complete', 'light', 0, '0%'],
  ])(
    'at %i of %i reads "%s" in %s pink over a bar at %i',
    (progress, total, text, colour, now, width) => {
      render(<JourneySectionProgressHeader title="Quizzes" progress={progress} total={total} />);
      const count = screen.getByTestId('section-count-Quizzes');
      expect(count.textContent).toBe(text);
      expect(count.getAttribute('data-colour')).toBe(colour);
      const bar = screen.getByRole('progressbar', { name: 'Quizzes progress' });
      expect(bar.getAttribute('aria-valuenow')).toBe(String(now));
      expect((bar.firstElementChild as HTMLElement).style.width).toBe(width);
      // The bar sits under the title row, not beside it.
      expect(count.parentElement?.nextElementSibling).toBe(bar);
    },
  );
});
