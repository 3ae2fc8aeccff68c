import { act, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';

import { Challenge } from '@/models/journey/general/challenge';
import { GeneralJourney } from '@/models/journey/general/general-journey';
import { GeneralJourneyV2 } from '@/models/journey/general/general-journey-v2';
import { UserPartnerChallenges } from '@/models/journey/general/user-partner-challenges';
import { JourneyStatus } from '@/models/journey/journey-status';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { AppNavigator, NavigatorHost } from '@/runtime';
import { locator } from '@/runtime/locator';
import { stream } from '@/runtime/stream';
import { pastCourseWidth, sharePartnerName } from '@/screens/journey/complete/CompletedJourneys';
import { putCheckInRepositories } from '@/services/repositories/check-in/testing/check-in-test-kit';
import { NotificationRepository } from '@/services/repositories/notification/notification-repository';

import { ChallengeProgress } from './challenges/ChallengeProgress';
import { GeneralJourneyAppBar } from './GeneralJourneyAppBar';
import { GeneralJourneyStreakSummary } from './GeneralJourneyStreakSummary';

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
    [1, 390 - 32],
    [2, 390 - 48],
    [5, 390 - 48],
  ])('%i past courses are drawn %i wide', (count, width) => {
    expect(pastCourseWidth(390, count)).toBe(width);
  });
});

describe('GeneralJourneyStreakSummary', () => {
  // The vitest config pins TZ=Europe/London.
  const monday = new Date('2026-05-04T09:00:00');
  const ids = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

  function draw(user: Challenge, partner: Challenge, now: Date) {
    const challenges = observable.box(new UserPartnerChallenges([user], [partner]), {
      deep: false,
    });
    const journey = GeneralJourney.ofV2(
      new GeneralJourneyV2('j1', 1, monday, undefined, challenges, JourneyStatus.inProgress),
    );
    const session = new UserSession(User.from('u1'), User.from('p1', { displayName: 'Ben' }));
    const navigator = new AppNavigator();
    navigator.setHome(
      <GeneralJourneyStreakSummary userSession={session} generalJourney={journey} now={now} />,
      { name: 'home' },
    );
    render(<NavigatorHost navigator={navigator} />);
    return challenges;
  }

  it.each([
    [7, 3, 7, 3, 'true'],
    [7, 3, 6, 3, 'false'],
  ])('questions %i, quizzes %i and %i, %i: full circle %s', (uq, uz, pq, pz, full) => {
    draw(
      new Challenge(ids(uq, 'q'), ids(uz, 'z')),
      new Challenge(ids(pq, 'q'), ids(pz, 'z')),
      new Date('2026-05-07T22:00:00'),
    );
    expect(screen.getByTestId('streak-circle').getAttribute('data-full')).toBe(full);
    expect(screen.getByTestId('streak-week').textContent).toBe('Week 1');
    // Three days and two hours before the week ends at the next Monday's midnight.
    expect(screen.getByTestId('streak-time-left').textContent).toBe('3 days left');
  });

  it('shows a week past its target as the target, with full bars', () => {
    draw(new Challenge(ids(9, 'q'), ids(8, 'z')), Challenge.empty(), monday);
    expect(screen.getByTestId('streak-user-quizzes').textContent).toBe('3 / 3 Quizzes');
    expect(screen.getByTestId('streak-user-questions').textContent).toBe('7 / 7 Questions');
    const bar = screen.getByTestId('streak-user').querySelector<HTMLElement>('.lv-gj-track > span');
    expect(bar!.style.width).toBe('100%');
  });

  it('moves the partner’s bar when the stored week changes', () => {
    const challenges = draw(Challenge.empty(), Challenge.empty(), monday);
    expect(screen.getByTestId('streak-partner-questions').textContent).toContain('0 / 7');
    act(() =>
      runInAction(() =>
        challenges.set(new UserPartnerChallenges([Challenge.empty()], [new Challenge(['q1'], [])])),
      ),
    );
    expect(screen.getByTestId('streak-partner-questions').textContent).toContain('1 / 7');
  });
});

describe('the greeting of the ten-week header', () => {
  afterEach(() => locator.resetForTesting());

  it('shows a new name as soon as the session tells, though the feed draws nothing again', () => {
    putCheckInRepositories(undefined, { gemClaimed: true });
    // The bar's bell: an empty notification list.
    locator.put(NotificationRepository, {
      getLastNotification: () =>
        stream<null>((next) => (queueMicrotask(() => next(null)), () => {})),
    } as unknown as NotificationRepository);
    const session = new UserSession(User.from('u1', { displayName: 'Ana' }));
    const navigator = new AppNavigator();
    // The feed hands the header the same properties on every draw: only the session changes.
    navigator.setHome(
      <UserSessionProvider session={session}>
        <GeneralJourneyAppBar userSession={session} generalJourney={undefined} />
      </UserSessionProvider>,
      { name: 'home' },
    );
    render(<NavigatorHost navigator={navigator} />);
    const greeting = screen.getByTestId('journey-greeting');
    expect(greeting.querySelector('strong')!.textContent).toBe('Ana');
    act(() => {
      session.user.displayName = 'Zoe';
      session.notifyListeners();
    });
    expect(greeting.querySelector('strong')!.textContent).toBe('Zoe');
  });

  it('shows the partner’s new name in the streak card as soon as the session tells', () => {
    putCheckInRepositories(undefined, { gemClaimed: true });
    locator.put(NotificationRepository, {
      getLastNotification: () =>
        stream<null>((next) => (queueMicrotask(() => next(null)), () => {})),
    } as unknown as NotificationRepository);
    const monday = new Date('2026-05-04T09:00:00');
    const challenges = observable.box(
      new UserPartnerChallenges([new Challenge(['q1'], [])], [Challenge.empty()]),
      { deep: false },
    );
    const journey = GeneralJourney.ofV2(
      new GeneralJourneyV2('j1', 1, monday, undefined, challenges, JourneyStatus.inProgress),
    );
    const session = new UserSession(User.from('u1'), User.from('p1', { displayName: 'Ben' }));
    const navigator = new AppNavigator();
    navigator.setHome(
      <UserSessionProvider session={session}>
        <GeneralJourneyAppBar
          userSession={session}
          generalJourney={journey}
          clock={() => new Date(monday)}
        />
      </UserSessionProvider>,
      { name: 'home' },
    );
    render(<NavigatorHost navigator={navigator} />);
    const partner = screen.getByTestId('streak-partner');
    expect(within(partner).getByRole('button', { name: 'Ben' })).toBeTruthy();
    act(() => (session.partner = User.from('p1', { displayName: 'Benji' })));
    expect(within(partner).getByRole('button', { name: 'Benji' })).toBeTruthy();
  });
});
