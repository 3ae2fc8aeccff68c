/*
 * Pins down the day, count and event rules of the weekly journey with tables of worked cases. The
 * first suites feed fixed dates to the day functions and pass the results to the labels and the
 * strip offset. The middle ones build small v1 and v2 journeys and check the capped counts and the
 * header height. The last ones drive the two challenge controllers with a recording writer and
 * recording analytics, where the order and number of calls matter because each call changes the
 * progress the next one starts from.
 */
import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';

import { RecordingAnalytics } from '@/managers/auth/testing/session-test-kit';
import { Challenge } from '@/models/journey/general/challenge';
import { ChallengeType } from '@/models/journey/general/challenges/challenge-type';
import { UserChallenge } from '@/models/journey/general/challenges/user-challenge';
import { WeeklyChallenge } from '@/models/journey/general/challenges/weekly-challenge';
import { GeneralJourney } from '@/models/journey/general/general-journey';
import { GeneralJourneyV1 } from '@/models/journey/general/general-journey-v1';
import { GeneralJourneyV2 } from '@/models/journey/general/general-journey-v2';
import { UserPartnerChallenges } from '@/models/journey/general/user-partner-challenges';
import { dayOfWeek, hoursToNextUnlock, openCount, weekEnd } from '@/models/journey/journey-days';
import { JourneyStatus } from '@/models/journey/journey-status';
import { QuizType } from '@/models/quiz-types/quiz-type';
import { LumavaDateUtils } from '@/utils/lumava-date-utils';

import {
  type ChallengeOwner,
  CommunicateChallengeController,
} from './challenges/communicate-challenge-controller';
import { UnderstandChallengeController } from './challenges/understand-challenge-controller';
import { appBarHeight, coupleTotal, personWeek } from './general-journey-counts';
import { lockedNotice, lockLabel, weeklyStripOffset } from './weekly-question-labels';

// The vitest config pins TZ=Europe/London; the clocks go forward on 2026-03-29.
const at = (text: string) => new Date(text);
/**
 * Created at 09:00 rather than midnight so the cases can tell the two apart: at 00:30 the next day
 * only 15.5 hours have passed, yet the day is already 1.
 */
const monday = at('2026-05-04T09:00:00');

describe('weekly question strip (creation Monday 09:00)', () => {
  it.each([
    // now, card, day, hours, label, notice
    ['2026-05-04T10:30:00', 1, 0, 14, '14 Hours', 'Unlocked in 14 hours!'],
    ['2026-05-04T10:30:00', 3, 0, 14, '3 Days', 'Unlocked in 3 days!'],
    ['2026-05-04T23:10:00', 1, 0, 1, '1 Hour', 'Unlocked in 1 hour!'],
    ['2026-05-05T00:30:00', 2, 1, 0, '1 Day', 'Unlocked in 1 day!'],
    // across the spring change the days are 24-hour periods: 15 hours, not 14, at 10:30
    ['2026-03-29T10:30:00', 2, 1, 15, '15 Hours', 'Unlocked in 15 hours!'],
  ])('at %s card %i reads %s', (now, card, day, hours, label, notice) => {
    // The March row needs a start just before the clock change. From midnight on the 28th to 10:30
    // on the 29th only 33.5 hours pass, so 14.5 remain of the 48 and round up to 15.
    const start = now.startsWith('2026-03') ? at('2026-03-28T09:00:00') : monday;
    const d = dayOfWeek(start, at(now));
    const h = hoursToNextUnlock(start, at(now));
    expect([d, h]).toEqual([day, hours]);
    // Hours are used for tomorrow's card alone: on day 0, card 1 reads 14 hours while card 3 reads
    // 3 days. At 00:30 the hours are 0, so card 2 on day 1 falls back to 1 day.
    expect(lockLabel(card, d, h)).toBe(label);
    expect(lockedNotice(card, d, h)).toBe(notice);
  });

  it('reads hours from the start midnight, 0 in the first hour of a day', () => {
    // 13.5 hours are left until midnight, and a started hour counts as whole, giving 14.
    expect(hoursToNextUnlock(monday, at('2026-05-04T10:30:00'))).toBe(14);
    // 23.5 hours are left here, but the result is 0 and not 24; the labels depend on this 0 to
    // switch to days.
    expect(hoursToNextUnlock(monday, at('2026-05-05T00:30:00'))).toBe(0);
    expect(dayOfWeek(monday, at('2026-05-04T10:30:00'))).toBe(0);
  });

  it('opens every card on day 6 and starts the strip at its end', () => {
    const d = dayOfWeek(monday, at('2026-05-10T08:00:00'));
    expect(d).toBe(6);
    expect([0, 1, 2, 3, 4, 5, 6].every((i) => i <= d)).toBe(true);
    const width = 390;
    // A card is 48 narrower than the screen and the gap is 8, so a step is 342 + 8 = 350, and six
    // steps make 2100.
    expect(weeklyStripOffset(width - 48, d)).toBe(6 * (width - 40));
  });

  it.each([
    // start ahead of the clock, now, day: whole days toward zero, then modulo 7 into 0..6
    ['2026-05-04T12:00:00', '2026-05-04T10:00:00', 0],
    ['2026-05-05T09:00:00', '2026-05-04T10:00:00', 0],
    ['2026-05-06T09:00:00', '2026-05-04T10:00:00', 6],
    ['2026-05-12T09:00:00', '2026-05-04T10:00:00', 0],
    ['2026-05-13T09:00:00', '2026-05-04T10:00:00', 6],
    ['2026-05-20T09:00:00', '2026-05-04T10:00:00', 6],
  ])('with the start at %s and the clock at %s, today is day %i', (start, now, day) => {
    // Counting runs from the start's midnight. For the start on the 6th, that lies 1 day and 14
    // hours ahead, which is -1 toward zero and 6 after the modulo; for the 12th it is -7, which
    // gives 0.
    const d = dayOfWeek(at(start), at(now));
    expect(d).toBe(day);
    // The strip opens with today's card first in view.
    expect(weeklyStripOffset(342, d)).toBe(350 * day);
  });
});

describe('open counts of the history screens', () => {
  it.each([
    [141, 70, 71],
    [14, 9, 10],
    [14, -1, 0],
    [0, 5, 0],
  ])('%i questions on day %i open %i', (total, day, open) => {
    // Day 70 opens 71 because day 0 already opens one. Day -1 opens none, and an empty list opens
    // none however late the day.
    expect(openCount(total, day)).toBe(open);
  });
});

/**
 * Entries are listed by week, and an omitted partner stays undefined, which the counts must
 * accept. With deep set to false the box keeps the given object as it is instead of making its
 * contents observable.
 */
function v2Journey(user: (Challenge | undefined)[], partner?: (Challenge | undefined)[], week = 1) {
  return GeneralJourney.ofV2(
    new GeneralJourneyV2(
      'j1',
      week,
      monday,
      undefined,
      observable.box(new UserPartnerChallenges(user, partner), { deep: false }),
      JourneyStatus.inProgress,
    ),
  );
}

/**
 * Progress is a list of booleans here, not of ids as in v2. The partner's lists are empty, so a
 * couple's total comes from the user alone.
 */
function v1Journey(communicate: boolean[], understand: boolean[], id = 'w1') {
  return GeneralJourney.ofV1(
    new GeneralJourneyV1(
      1,
      monday,
      observable.box(
        new WeeklyChallenge(
          id,
          new UserChallenge(communicate, understand),
          new UserChallenge([], []),
        ),
        { deep: false },
      ),
      JourneyStatus.inProgress,
    ),
  );
}

describe('general journey header counts', () => {
  it.each([
    ['no journey', undefined, 0, 110],
    ['one question', v2Journey([new Challenge(['q1'], [])]), 1, 340],
    ['partner only', v2Journey([Challenge.empty()], [new Challenge([], ['a'])]), 1, 340],
    [
      'week 11, ten entries',
      v2Journey(Array(10).fill(new Challenge(['q'], [])), undefined, 11),
      0,
      110,
    ],
    ['v1 false entries', v1Journey([true, false, true], [false]), 2, 340],
  ])('%s: total %i, height %i', (_name, journey, total, height) => {
    // A total of 0 gives the low bar of 110, and the totals of 1 and 2 give 340. Ten filled
    // entries still total 0 in week 11, as none belongs to that week, and a false v1 entry adds
    // nothing: true, false, true counts 2.
    expect(coupleTotal(journey)).toBe(total);
    expect(appBarHeight(coupleTotal(journey))).toBe(height);
  });

  // Makes distinct ids such as q0, q1, q2, so a count over the target cannot be explained by
  // duplicates.
  const many = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

  it.each([
    ['eight quizzes', v2Journey([new Challenge([], many(8, 'z'))]), { questions: 0, quizzes: 3 }],
    ['nine questions', v2Journey([new Challenge(many(9, 'q'), [])]), { questions: 7, quizzes: 0 }],
    [
      'within the target',
      v2Journey([new Challenge(many(6, 'q'), ['z'])]),
      { questions: 6, quizzes: 1 },
    ],
    [
      'v1 over the target',
      v1Journey(Array(8).fill(true), Array(5).fill(true)),
      { questions: 7, quizzes: 3 },
    ],
  ])('%s count at most the week’s target', (_name, journey, week) => {
    // The caps are 7 questions and 3 quizzes, applied separately: nine questions count 7, and the
    // surplus does not spill over into quizzes.
    expect(personWeek(journey, 'user')).toEqual(week);
  });

  it('never counts past 20 for the couple', () => {
    // Each person has 9 + 8 = 17 entries but counts 7 + 3 = 10, so the couple reaches 20 instead
    // of 34.
    const over = new Challenge(many(9, 'q'), many(8, 'z'));
    expect(coupleTotal(v2Journey([over], [over]))).toBe(20);
  });

  it('counts missing lists as 0', () => {
    // The cast lets through an entry with neither list, a shape the type forbids but the counts
    // must read as 0 without throwing.
    const broken = v2Journey([{} as Challenge]);
    expect(personWeek(broken, 'user')).toEqual({ questions: 0, quizzes: 0 });
  });

  it.each([
    [3 * 86_400_000 + 2 * 3_600_000, '3 days'],
    [86_400_000, '24 hours'],
    [3_600_000, '60 minutes'],
    [30_000, '30 seconds'],
  ])('time left %i ms reads %s left', (ms, text) => {
    // Measuring back from the end makes the gap exact. A unit gives way only once it is exceeded:
    // exactly one day still reads 24 hours, and the 2 extra hours in the first row are dropped
    // from 3 days.
    const end = weekEnd(monday, 1);
    expect(LumavaDateUtils.timeSince(new Date(end.getTime() - ms), end)).toBe(text);
  });

  it.each([
    ['11:59', 'Good Morning,'],
    ['12:00', 'Good Afternoon,'],
    ['15:59', 'Good Afternoon,'],
    ['16:00', 'Good Evening,'],
  ])('greets at %s with %s', (time, greeting) => {
    // The rows sit on both sides of each boundary: noon already belongs to the afternoon and 16:00
    // to the evening.
    expect(LumavaDateUtils.getTimeOfDate(at(`2026-05-04T${time}:00`))).toBe(greeting);
  });
});

/**
 * Keeps the arguments of each write, separated by journey generation. An async function runs up to
 * its first await at once, so a call is recorded before it returns and the tests can check it
 * without waiting.
 */
class Writes {
  v1: unknown[][] = [];
  v2: unknown[][] = [];
  updateGeneralJourneyUserChallenge = async (...args: unknown[]) => {
    this.v1.push(args);
  };
  updateGeneralJourneyV2UserChallenge = async (...args: unknown[]) => {
    this.v2.push(args);
  };
}

const owner = (journey: GeneralJourney | undefined): ChallengeOwner => ({
  userId: 'u1',
  partnerId: 'p1',
  coupleId: 'c1',
  journey,
});

describe('CommunicateChallengeController', () => {
  it('logs "Complete weekly questions" once as six ids become seven', () => {
    const ids = ['q1', 'q2', 'q3', 'q4', 'q5', 'q6'];
    // The ids are copied so that the expected list further down cannot change along with the
    // journey's own list.
    const journey = v2Journey([new Challenge([...ids], [])]);
    const writes = new Writes();
    const analytics = new RecordingAnalytics();
    const controller = new CommunicateChallengeController(owner(journey), writes, analytics);
    controller.onConversationAnswered(true, 'q7');
    // The repeated q7 is written and logged again, but the list stays at seven, so the weekly
    // event does not fire twice.
    controller.onConversationAnswered(false, 'q7');
    expect(analytics.events.map((e) => e.event)).toEqual([
      'Complete weekly questions',
      'Complete communicate challenge',
      'Complete communicate challenge',
    ]);
    expect(analytics.events[0]!.properties).toEqual({ Week: 1 });
    expect(writes.v2).toHaveLength(2);
    // The challenges are the fourth argument of a v2 write; the three before it are the couple,
    // journey and partner ids checked below.
    const stored = writes.v2[1]![3] as Challenge[];
    expect(stored[0]!.questions).toEqual([...ids, 'q7']);
    expect(writes.v2[1]!.slice(0, 3)).toEqual(['c1', 'j1', 'p1']);
    expect(controller.getCurrentProgress()).toHaveLength(7);
  });

  it('v1: only first answers count and store', () => {
    const journey = v1Journey([true, true, true, true, true, true], []);
    const writes = new Writes();
    const analytics = new RecordingAnalytics();
    const controller = new CommunicateChallengeController(owner(journey), writes, analytics);
    // For v1 the flag decides everything: a false one leaves no write and no event. The true one
    // below makes six entries seven, so both events follow from a single call.
    controller.onConversationAnswered(false, 'q');
    expect(writes.v1).toHaveLength(0);
    expect(analytics.events).toHaveLength(0);
    controller.onConversationAnswered(true, 'q');
    // The first argument is skipped, and the rest must name the challenge type, the user and the
    // weekly challenge.
    expect(writes.v1[0]!.slice(1)).toEqual([ChallengeType.communicate, 'u1', 'w1']);
    expect(analytics.events.map((e) => e.event)).toEqual([
      'Complete weekly questions',
      'Complete communicate challenge',
    ]);
  });

  it('records nothing without a journey, and week 0', () => {
    const writes = new Writes();
    const analytics = new RecordingAnalytics();
    const controller = new CommunicateChallengeController(owner(undefined), writes, analytics);
    controller.onConversationAnswered(true, 'q');
    // Without a journey the week falls back to 0 and the progress to an empty list, so callers can
    // read both without a check.
    expect(controller.currentWeek).toBe(0);
    expect(controller.getCurrentProgress()).toEqual([]);
    expect(writes.v2.length + writes.v1.length + analytics.events.length).toBe(0);
  });
});

describe('UnderstandChallengeController', () => {
  it('logs "Complete weekly quizzes" on the third quiz, again on a repeat', () => {
    // One quiz is already done, so the first call below makes two and logs only the challenge
    // event; the second makes three and adds the weekly one.
    const journey = v2Journey([new Challenge(['q1'], [QuizType.color_wheel_1])]);
    const writes = new Writes();
    const analytics = new RecordingAnalytics();
    const controller = new UnderstandChallengeController(
      owner(journey),
      undefined,
      undefined,
      writes,
      analytics,
      () => {},
    );
    controller.onQuizComplete(QuizType.color_wheel_2);
    controller.onQuizComplete(QuizType.color_wheel_3);
    // Unlike a repeated question, a repeated quiz logs the weekly event again, since the count
    // still stands at three; the stored list gains no duplicate.
    controller.onQuizComplete(QuizType.color_wheel_3);
    expect(analytics.events.map((e) => e.event)).toEqual([
      'Complete understand challenge',
      'Complete weekly quizzes',
      'Complete understand challenge',
      'Complete weekly quizzes',
      'Complete understand challenge',
    ]);
    // This is the write of the repeated call. It carries the whole entry, so the question q1 must
    // come through a quiz update unchanged.
    const stored = writes.v2[2]![3] as Challenge[];
    expect(stored[0]).toEqual(
      new Challenge(
        ['q1'],
        [QuizType.color_wheel_1, QuizType.color_wheel_2, QuizType.color_wheel_3],
      ),
    );
  });

  it('records nothing without a journey', () => {
    const writes = new Writes();
    const analytics = new RecordingAnalytics();
    const c = new UnderstandChallengeController(
      owner(undefined),
      undefined,
      undefined,
      writes,
      analytics,
      () => {},
    );
    // The call must end quietly: neither a write nor an event may come from it.
    c.onQuizComplete(QuizType.color_wheel_1);
    expect(writes.v2.length + analytics.events.length).toBe(0);
  });
});
