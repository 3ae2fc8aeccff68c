/*
 * Checks what recordJourneyWeek writes and logs for a finished quiz in each generation of the
 * general journey, and without a journey. Each test builds a session, calls the function with a
 * fake repository and fake analytics that record their calls, and compares the records whole, so
 * an extra write, a changed argument order or an extra event fails too. The week's credit comes
 * from the real quiz rules.
 */
import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';

import { type AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { Challenge } from '@/models/journey/general/challenge';
import { ChallengeType } from '@/models/journey/general/challenges/challenge-type';
import { UserChallenge } from '@/models/journey/general/challenges/user-challenge';
import { WeeklyChallenge } from '@/models/journey/general/challenges/weekly-challenge';
import { GeneralJourney } from '@/models/journey/general/general-journey';
import { GeneralJourneyV1 } from '@/models/journey/general/general-journey-v1';
import { GeneralJourneyV2 } from '@/models/journey/general/general-journey-v2';
import { UserPartnerChallenges } from '@/models/journey/general/user-partner-challenges';
import { JourneyStatus } from '@/models/journey/journey-status';
import { QuizType } from '@/models/quiz-types/quiz-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';

import { type JourneyWeekWrites, recordJourneyWeek } from './journey-week-recorder';

/**
 * Both arrays fill during the call itself, since an async function's body runs at once up to its
 * first await. That lets the tests check straight after recordJourneyWeek, which does not wait for
 * its writes.
 */
function recorder() {
  const writes: unknown[][] = [];
  const events: unknown[][] = [];
  const journeys: JourneyWeekWrites = {
    // The leading tag tells which repository method was called; its arguments follow in order.
    updateGeneralJourneyUserChallenge: async (...args) => void writes.push(['v1', ...args]),
    updateGeneralJourneyV2UserChallenge: async (...args) => void writes.push(['v2', ...args]),
  };
  // The cast hides that only log exists here, so a call to another analytics method would throw.
  const analytics = {
    log: (...args: unknown[]) => events.push(args),
  } as unknown as AnalyticsEvents;
  return { writes, events, journeys, analytics };
}

/**
 * The session's user comes first and the partner second: the writes below carry 'ana' as the user
 * id and 'bo' as the partner id.
 */
const ana = User.from('ana');
const bo = User.from('bo');

describe('recordJourneyWeek', () => {
  it('appends to the first generation’s understand list and logs the week at three', () => {
    const session = new UserSession(ana, bo);
    // One list starts with two entries, so the one appended brings it to three, the count at which
    // "Complete weekly quizzes" is logged.
    const challenge = new WeeklyChallenge(
      'wc1',
      new UserChallenge([], [true, true]),
      new UserChallenge([], []),
    );
    session.generalJourney = GeneralJourney.ofV1(
      new GeneralJourneyV1(
        3,
        new Date('2025-03-03'),
        observable.box(challenge),
        JourneyStatus.inProgress,
      ),
    );
    const { writes, events, journeys, analytics } = recorder();
    recordJourneyWeek(session, QuizType.turn_ons_1, journeys, analytics);
    expect(writes).toEqual([['v1', [true, true, true], ChallengeType.understand, 'ana', 'wc1']]);
    expect(events).toEqual([
      ['Complete weekly quizzes', { eventProperties: { Week: 3 } }],
      ['Complete understand challenge'],
    ]);
  });

  it('writes the second generation’s whole list with the couple and partner', () => {
    const session = new UserSession(ana, bo);
    session.coupleDocId = 'c1';
    const weeks = [new Challenge(['q'], ['love_language_1'])];
    session.generalJourney = GeneralJourney.ofV2(
      new GeneralJourneyV2(
        'j1',
        1,
        new Date('2025-03-03'),
        undefined,
        observable.box(new UserPartnerChallenges(weeks)),
        JourneyStatus.inProgress,
      ),
    );
    const { writes, events, journeys, analytics } = recorder();
    recordJourneyWeek(session, QuizType.love_language_2, journeys, analytics);
    // The list goes out whole, not just the added entry: love_language_2 lands behind
    // love_language_1 and ['q'] stays as it was. The user id comes last, after the list.
    expect(writes).toEqual([
      [
        'v2',
        'c1',
        'j1',
        'bo',
        [new Challenge(['q'], ['love_language_1', 'love_language_2'])],
        'ana',
      ],
    ]);
    // The record holds two entries after this quiz, short of three, so the weekly event is not
    // logged.
    expect(events).toEqual([['Complete understand challenge']]);
  });

  it('does nothing and logs nothing without a general journey', () => {
    const { writes, events, journeys, analytics } = recorder();
    // With no journey there is no credit, and the recorder returns before either write or log.
    recordJourneyWeek(new UserSession(ana), QuizType.love_language_2, journeys, analytics);
    expect([writes, events]).toEqual([[], []]);
  });
});
