/*
 * Checks the pieces the home feed builds from a session: whether its journey counts as
 * unavailable, the date the daily question starts from, the retry of a failed read, the week's
 * quiz and the cached card factory. The helpers at the top build journeys and sessions in memory,
 * and the repositories are small objects handed in directly or put in the locator. Those locator
 * entries are shared state, so the suites that use them reset it before and after each test. Time
 * comes from fixed dates or a clock passed in where a result depends on it.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { RecordingAnalytics } from '@/managers/auth/testing/session-test-kit';
import { GeneralJourney } from '@/models/journey/general/general-journey';
import { GeneralJourneyV1 } from '@/models/journey/general/general-journey-v1';
import { GeneralJourneyV2 } from '@/models/journey/general/general-journey-v2';
import { UserPartnerChallenges } from '@/models/journey/general/user-partner-challenges';
import { JourneyStatus } from '@/models/journey/journey-status';
import { JourneyType } from '@/models/journey/journey-type';
import { JourneyQuestion } from '@/models/journey/questions/journey-question';
import { type QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { stream } from '@/runtime/stream';
import { weeklyQuizBucket } from '@/screens/journey/general/challenges/ChallengeFactory';
import { DailyQuestionController } from '@/screens/journey/general/daily-question-controller';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';
import { JourneyQuestionRepository } from '@/services/repositories/journey/questions/journey-question-repository';
import { QuizRepository } from '@/services/repositories/quizzes/quiz-repository';

import { dailyQuestionStart } from './daily-question/daily-question-start';
import { challengeFactoryFor } from './journey-slivers-in-app';
import { isJourneyUnavailable, readGeneralJourneyAgain } from './JourneyUnavailable';

// The vitest config pins TZ=Europe/London.
const at = (text: string) => new Date(text);
/**
 * Date strings without an offset are read as local time, so the midnight cases below hold only
 * under the pinned time zone. The journeys built here are all created at this moment, which makes
 * 4 May day 0 and 11 May day 7.
 */
const monday = at('2026-05-04T09:00:00');

/**
 * Leaving out the completion date gives a journey that may be complete by status and yet has no
 * date, a case the daily question start has to handle.
 */
function v2(status: JourneyStatus, completionDate?: Date) {
  return GeneralJourney.ofV2(
    new GeneralJourneyV2(
      'j1',
      1,
      monday,
      completionDate,
      observable.box(new UserPartnerChallenges([], []), { deep: false }),
      status,
    ),
  );
}

function v1(status: JourneyStatus) {
  return GeneralJourney.ofV1(new GeneralJourneyV1(1, monday, undefined, status));
}

/**
 * Builds a session in a chosen state without any service. The failure flag is written after the
 * journey, so a session can hold both, as the "failed, then read" case needs.
 */
function session({
  partner = false,
  journey,
  failed = false,
  coupleCreationDate,
}: {
  partner?: boolean;
  journey?: GeneralJourney;
  failed?: boolean;
  coupleCreationDate?: Date;
}): UserSession {
  const s = new UserSession(User.from('u1'), partner ? User.from('p1') : undefined);
  if (journey) s.generalJourney = journey;
  s.generalJourneyReadFailed = failed;
  s.coupleCreationDate = coupleCreationDate;
  return s;
}

describe('the journey unavailable on Today', () => {
  // A failed read counts with or without a partner, while a missing journey alone does not: the
  // last row has no journey either and still expects false.
  it.each([
    ['read failed', { partner: true, failed: true }, true],
    ['read failed, alone', { failed: true }, true],
    // A journey handed over later wins over the failed first read.
    [
      'failed, then read',
      { partner: true, failed: true, journey: v2(JourneyStatus.inProgress) },
      false,
    ],
    ['never failed', { partner: true }, false],
  ] as const)('%s', (_name, fields, unavailable) => {
    expect(isJourneyUnavailable(session(fields))).toBe(unavailable);
  });
});

describe('the daily question start', () => {
  const couple = at('2026-01-10T12:00:00');
  const done = at('2026-03-20T18:00:00');
  const now = at('2026-05-04T10:00:00');
  // The rows run down the order of preference. With all dates known the completion on 20 March
  // wins over the couple's 10 January; without a completion date the couple's date is taken, and
  // with neither the given now.
  it.each([
    ['v2 with a completion date', v2(JourneyStatus.complete, done), couple, done],
    ['v2 without one', v2(JourneyStatus.complete), couple, couple],
    ['v1', v1(JourneyStatus.complete), couple, couple],
    ['nothing known', undefined, undefined, now],
  ])('%s', (_name, journey, coupleCreationDate, start) => {
    const s = session({
      partner: true,
      ...(journey ? { journey } : {}),
      ...(coupleCreationDate ? { coupleCreationDate } : {}),
    });
    expect(dailyQuestionStart(s, now)).toEqual(start);
  });
});

describe('reading the general journey again', () => {
  it('hands a found journey to the session and clears the failure', async () => {
    const s = session({ partner: true, failed: true });
    const journey = v2(JourneyStatus.inProgress);
    let notified = 0;
    s.addListener(() => notified++);
    await readGeneralJourneyAgain(s, { getGeneralJourney: async () => journey });
    expect(s.generalJourney).toBe(journey);
    expect(isJourneyUnavailable(s)).toBe(false);
    // Only that listeners heard of the change matters, not how often, so the session may notify
    // more than once for one read.
    expect(notified).toBeGreaterThan(0);
  });

  it('keeps the failure when the read fails again', async () => {
    const s = session({ partner: true, failed: true });
    // The error must reach the caller as well as leave the session marked as failed; swallowing it
    // would hide from the caller that the retry did not work.
    await expect(
      readGeneralJourneyAgain(s, {
        getGeneralJourney: () => Promise.reject(new Error('offline')),
      }),
    ).rejects.toThrow('offline');
    expect(isJourneyUnavailable(s)).toBe(true);
  });

  it('creates nothing when none is stored: the feed goes on without one', async () => {
    const s = session({ failed: true });
    // A read that finds nothing is still a successful read, so the failure goes away although the
    // journey stays undefined.
    await readGeneralJourneyAgain(s, { getGeneralJourney: async () => undefined });
    expect(s.generalJourney).toBeUndefined();
    expect(isJourneyUnavailable(s)).toBe(false);
  });
});

describe('the week’s quiz', () => {
  // Each call builds a new journey with the same creation date, so two calls share nothing but
  // that date and their clock.
  const bucketAt = (now: string) =>
    weeklyQuizBucket(v2(JourneyStatus.inProgress), () => at(now)) as QuizBucket | undefined;

  it('changes at local midnight, with the week number', () => {
    // Created Monday 09:00: the next Monday 08:00 is already week 2.
    const first = bucketAt('2026-05-10T23:59:00');
    // Only 6 days and 23 hours have passed since Monday 09:00, so counting full 24-hour spans
    // would still give week 1. The week has to follow calendar days.
    const second = bucketAt('2026-05-11T08:00:00');
    expect(first).toBeDefined();
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
    // Compared by identity: one week gives the same bucket object even for separately built
    // journeys, and the new week starts at 00:00 exactly.
    expect(bucketAt('2026-05-11T00:00:00')).toBe(second);
  });

  it('has none from day 70 on', () => {
    // 12 July is day 69, the last of ten weeks of seven days. 13 July is day 70, and at 00:30 the
    // quiz is gone although the creation hour of 09:00 has not come round again.
    expect(bucketAt('2026-07-12T23:00:00')).toBeDefined();
    expect(bucketAt('2026-07-13T00:30:00')).toBeUndefined();
  });
});

class Questions {
  /**
   * A replaceable field, read at call time by the method below, so a test can swap in a failing
   * answer after the object is registered but before the controller loads.
   */
  daily: () => Promise<JourneyQuestion> = async () =>
    new JourneyQuestion('Firsts', 'What did you notice first?', 'i', 'd1', JourneyType.daily);
  getDailyQuestionForToday = (_start: Date) => this.daily();
  getConversation = () =>
    stream<undefined>((next) => {
      next(undefined);
      return () => {};
    });
}

describe('DailyQuestionController', () => {
  let questions: Questions;
  beforeEach(() => {
    // Clears entries an earlier suite may have left, so the controller can only find the
    // repository put in here.
    locator.resetForTesting();
    questions = new Questions();
    locator.put(JourneyQuestionRepository, questions as unknown as JourneyQuestionRepository);
  });
  afterEach(() => locator.resetForTesting());

  // A zero timeout runs after the pending promise callbacks, so loads built on already settled
  // promises have finished once this resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('loads today’s question with its conversation', async () => {
    const controller = new DailyQuestionController(monday, session({ partner: true }));
    controller.init();
    await flush();
    expect(controller.dailyQuestion?.journeyQuestion.id).toBe('d1');
    controller.close();
  });

  it('stays empty and reports a question missing from the catalogue', async () => {
    questions.daily = () => Promise.reject(new Error('No daily question with index 12'));
    const reported: unknown[] = [];
    // The third argument collects what the controller reports, so the failed load shows up here
    // instead of as an unhandled rejection.
    const controller = new DailyQuestionController(monday, session({ partner: true }), (error) =>
      reported.push(error),
    );
    controller.init();
    await flush();
    expect(controller.dailyQuestion).toBeUndefined();
    expect(String(reported[0])).toContain('index 12');
    controller.close();
  });
});

describe('the feed’s weekly card factory', () => {
  beforeEach(() => {
    locator.resetForTesting();
    // Empty objects are enough because the test only builds factories and reads their owners; a
    // test that records an answer would need real methods here.
    locator.put(JourneyRepository, {} as JourneyRepository);
    locator.put(QuizRepository, {} as QuizRepository);
    locator.put(AnalyticsEvents, new RecordingAnalytics() as unknown as AnalyticsEvents);
  });
  afterEach(() => locator.resetForTesting());

  it('is kept while nothing it records for changes, and rebuilt for a new journey or partner', () => {
    const s = session({ journey: v2(JourneyStatus.inProgress) });
    const clock = () => at('2026-05-04T10:30:00');
    const first = challengeFactoryFor(s, clock);
    expect(challengeFactoryFor(s, clock)).toBe(first);

    // The new journey has the same content as the old one, so this proves the cache compares the
    // object itself and not its fields.
    s.generalJourney = v2(JourneyStatus.inProgress);
    const second = challengeFactoryFor(s, clock);
    expect(second).not.toBe(first);
    expect(second.communicate.owner.journey).toBe(s.generalJourney);

    s.partner = User.from('p1');
    const third = challengeFactoryFor(s, clock);
    expect(third).not.toBe(second);
    expect(third.communicate.owner.partnerId).toBe('p1');
    // The generation grows with each rebuild, which lets a later factory be told from an earlier
    // one.
    expect(third.generation).toBeGreaterThan(second.generation);
  });
});
