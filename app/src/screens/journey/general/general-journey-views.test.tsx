import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { User } from '@/models/user/user';
import { pastCourseWidth, sharePartnerName } from '@/screens/journey/complete/CompletedJourneys';
import { journeyCardWidth } from '@/screens/journey/list/JourneyList';

import { ChallengeProgress } from './challenges/ChallengeProgress';
import { completeDialogPartnerName } from './general-journey-complete-rule';

describe('ChallengeProgress', () => {
  it.each([
    [[true, true, true, true, true, true, true, true, true], 7, '9/7', '100%'],
    [[true, false, true], 7, '2/7', `${(2 / 7) * 100}%`],
    [[], 3, '0/3', '0%'],
    [[true, true, true], 3, '3/3', '100%'],
  ])('%j of %i reads %s with the bar at %s', (progress, total, count, width) => {
    render(<ChallengeProgress progress={() => progress} total={total} testId="progress" />);
    const line = screen.getByTestId('progress');
    expect(line.textContent).toBe(`${count} complete this week`);
    const bar = line.querySelector<HTMLElement>('.lv-gj-progress-track > span')!;
    expect(bar.style.width).toBe(width);
  });
});

describe('names and widths of the journey cards', () => {
  it.each([
    [undefined, 'yours partner'],
    ['', 'yours partner'],
    ['Ben', 'Ben'],
  ])('the shared past course names %j as %s', (name, text) => {
    expect(sharePartnerName(name)).toBe(text);
  });

  it.each([
    [undefined, 'your partner'],
    [User.from('p1'), 'your partner'],
    [User.from('p1', { displayName: 'Ben' }), 'Ben'],
  ])('the congratulation names partner %# as %s', (partner, text) => {
    expect(completeDialogPartnerName({ partner })).toBe(text);
  });

  it.each([
    [1, 390 - 32],
    [2, 390 - 48],
    [5, 390 - 48],
  ])('%i past courses are drawn %i wide', (count, width) => {
    expect(pastCourseWidth(390, count)).toBe(width);
  });

  it.each([
    [1, false, 390 - 32],
    [3, false, 390 - 48],
    [3, true, 390 - 32],
  ])('%i course cards (column %s) are %i wide', (count, vertical, width) => {
    expect(journeyCardWidth(390, count, vertical)).toBe(width);
  });
});
