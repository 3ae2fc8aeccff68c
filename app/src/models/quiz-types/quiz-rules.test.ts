import { observable } from 'mobx';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { Challenge } from '@/models/journey/general/challenge';
import { ChallengeType } from '@/models/journey/general/challenges/challenge-type';
import { UserChallenge } from '@/models/journey/general/challenges/user-challenge';
import { WeeklyChallenge } from '@/models/journey/general/challenges/weekly-challenge';
import { GeneralJourney } from '@/models/journey/general/general-journey';
import { GeneralJourneyV1 } from '@/models/journey/general/general-journey-v1';
import { GeneralJourneyV2 } from '@/models/journey/general/general-journey-v2';
import { UserPartnerChallenges } from '@/models/journey/general/user-partner-challenges';
import { JourneyStatus } from '@/models/journey/journey-status';
import { CategoryAnswer } from '@/models/quizzes/category/category-answer';
import { CategoryQuestion } from '@/models/quizzes/category/category-question';
import { LikertAnswer } from '@/models/quizzes/likert/likert-answer';
import { LikertQuestion } from '@/models/quizzes/likert/likert-question';
import { QuestionAnswer } from '@/models/quizzes/question-answer';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';

import { AttachmentStyle } from './attachment-style/attachment-style';
import { Enneagram } from './enneagram/enneagram';
import { QuizBucket } from './quiz-bucket';
import { QuizBucketExtension } from './quiz-bucket-extension';
import { createQuizFetcher } from './quiz-fetchers';
import type { QuizRepositoryOperations } from './quiz-repository-operations';
import { QuizResults } from './quiz-results';
import {
  isListQuizEnabled,
  isWeeklyModuleQuizEnabled,
  journeyWeekCredit,
  listDayCounter,
  listQuizTimeRemaining,
  lockedQuizNotice,
  percentReported,
  percentShown,
  scoreAnswers,
  weeklyModuleDayCounter,
  weeklyModuleQuizTimeRemaining,
} from './quiz-rules';
import { QuizType } from './quiz-type';
import { QuizTypeExtension } from './quiz-type-extension';

// These tables are written in UTC; the suite's default zone is put back afterwards.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'UTC';
});
afterAll(() => {
  process.env.TZ = zone;
});

const journeyAt = (creationDate: string, currentWeek: number) => ({
  creationDate: new Date(creationDate),
  currentWeek,
});

/** Each sub-quiz of a bucket: open, or its lock label. */
function listShows(bucket: QuizBucket, now: string, journey = journeyAt('2025-03-03T15:00Z', 1)) {
  const counter = listDayCounter(journey, new Date(now));
  return QuizBucketExtension.getQuizTypes(bucket).map((type) => {
    const position = QuizTypeExtension.getPosition(type);
    return isListQuizEnabled(counter, bucket, position)
      ? 'open'
      : listQuizTimeRemaining(counter, bucket, position);
  });
}

describe('the quiz lists’ day counter, locks and labels', () => {
  it('runs in UTC', () => {
    expect(new Date('2025-07-01T12:00:00').getTimezoneOffset()).toBe(0);
  });

  it.each([
    ['2025-03-04T10:00Z', QuizBucket.love_language, ['open', '14 Hours', '3 Days']],
    ['2025-03-04T10:00Z', QuizBucket.color_wheel, ['6 Days', '8 Days', '10 Days']],
    ['2025-03-04T23:30Z', QuizBucket.love_language, ['open', '1 Hour', '3 Days']],
    ['2025-03-05T00:30Z', QuizBucket.love_language, ['open', 'open', '2 Days']],
    // The first hour of the day before an opening reads a whole day.
    ['2025-03-06T00:30Z', QuizBucket.love_language, ['open', 'open', '1 Day']],
    ['2025-03-06T09:00Z', QuizBucket.love_language, ['open', 'open', '15 Hours']],
  ])('at %s %s reads %j', (now, bucket, expected) => {
    expect(listShows(bucket, now)).toEqual(expected);
  });

  it('wraps to day 0 when the session’s week is out of date', () => {
    const stale = journeyAt('2025-03-03T15:00Z', 2);
    expect(listDayCounter(stale, new Date('2025-03-17T10:00Z'))).toEqual({ days: 0, hours: 14 });
    expect(listShows(QuizBucket.love_language, '2025-03-17T10:00Z', stale)).toEqual([
      'open',
      '2 Days',
      '4 Days',
    ]);
  });

  it('counts from now without a journey: day 0, never NaN', () => {
    const counter = listDayCounter(undefined, new Date('2025-03-04T10:00Z'));
    expect(counter).toEqual({ days: 0, hours: 14 });
    expect(isListQuizEnabled(counter, QuizBucket.love_language, 0)).toBe(true);
    expect(listQuizTimeRemaining(counter, QuizBucket.love_language, 1)).toBe('2 Days');
  });

  it('gives a filtered list’s sub-quiz its own position, not its place in the tab', () => {
    // With `_1` taken, the "Not Taken" tab holds `_2` first; it still opens on day 2.
    const counter = listDayCounter(
      journeyAt('2025-03-03T15:00Z', 1),
      new Date('2025-03-04T10:00Z'),
    );
    const position = QuizTypeExtension.getPosition(QuizType.love_language_2);
    expect(position).toBe(1);
    expect(isListQuizEnabled(counter, QuizBucket.love_language, position)).toBe(false);
  });

  it('words the locked notice', () => {
    expect(lockedQuizNotice('3 Days')).toBe('You can take this quiz in 3 Days!');
  });
});

describe('the weekly module’s counter', () => {
  // A journey created at 00:00 on a Monday; `day` days and the hour later.
  const at = (day: number, hour: number) =>
    weeklyModuleDayCounter(
      journeyAt('2025-03-03T00:00Z', 1),
      new Date(Date.UTC(2025, 2, 3 + day, hour, 30)),
    );
  const cards = (day: number, hour = 10) => {
    const counter = at(day, hour);
    return [0, 1, 2].map((i) =>
      isWeeklyModuleQuizEnabled(counter, i) ? 'open' : weeklyModuleQuizTimeRemaining(counter, i),
    );
  };

  it.each([
    [0, 10, ['open', '2 Days', '4 Days']],
    [1, 10, ['open', '14 Hours', '3 Days']],
    [1, 0, ['open', '1 Day', '3 Days']],
    [1, 23, ['open', '1 Hour', '3 Days']],
    [1, 22, ['open', '2 Hours', '3 Days']],
    [2, 10, ['open', 'open', '2 Days']],
    [3, 10, ['open', 'open', '14 Hours']],
    [3, 0, ['open', 'open', '1 Day']],
    [4, 10, ['open', 'open', 'open']],
    [5, 10, ['open', 'open', 'open']],
    [6, 10, ['open', 'open', 'open']],
    [7, 10, ['open', '2 Days', '4 Days']],
  ])('day %i at %i:30 reads %j', (day, hour, expected) => {
    expect(cards(day, hour)).toEqual(expected);
  });

  it('wraps at local midnight while the host still shows the week of an evening start', () => {
    const journey = journeyAt('2025-03-03T20:00Z', 1);
    const now = new Date('2025-03-10T10:00Z');
    const counter = weeklyModuleDayCounter(journey, now);
    expect(counter.days).toBe(0);
    expect([1, 2].map((i) => weeklyModuleQuizTimeRemaining(counter, i))).toEqual([
      '2 Days',
      '4 Days',
    ]);
  });
});

describe('scoring', () => {
  const secure = new CategoryAnswer('Talk it through', 2, AttachmentStyle.secure);
  const anxious = new CategoryAnswer('Check in often', 1, AttachmentStyle.anxious);
  const secureToo = new CategoryAnswer('Give it time', 3, AttachmentStyle.secure);
  const question = new CategoryQuestion<AttachmentStyle>('?', [secure, anxious, secureToo]);
  const fresh = () =>
    createQuizFetcher(
      QuizBucket.attachment_style,
      {} as QuizRepositoryOperations,
    )!.initialResultsMap();

  it('counts one point per category answer and lists the ids in page order', () => {
    const answers = new Map([
      [0, new QuestionAnswer(question, secure)],
      [1, new QuestionAnswer(question, anxious)],
      [2, new QuestionAnswer(question, secureToo)],
    ]);
    const results = fresh();
    expect(scoreAnswers(results, answers)).toBe(results);
    expect([...results.results]).toEqual([
      [AttachmentStyle.anxious, 1],
      [AttachmentStyle.secure, 2],
      [AttachmentStyle.avoidant, 0],
    ]);
    expect(results.selections).toEqual([2, 1, 3]);
  });

  it('scores only the answer a changed earlier page holds now', () => {
    const answers = new Map([
      [0, new QuestionAnswer(question, secure)],
      [1, new QuestionAnswer(question, anxious)],
    ]);
    answers.set(0, new QuestionAnswer(question, anxious));
    const results = scoreAnswers(fresh(), answers);
    expect(results.results.get(AttachmentStyle.anxious)).toBe(2);
    expect(results.results.get(AttachmentStyle.secure)).toBe(0);
    expect(results.selections).toEqual([1, 1]);
  });

  it('adds a scale answer’s weight to its question’s category; weight 0 changes no count', () => {
    const scale = (id: number, weight: number) => new LikertAnswer<Enneagram>('x', id, weight);
    const reformer = new LikertQuestion<Enneagram>('I like order.', [], Enneagram.reformer);
    const results = new QuizResults(new Map([[Enneagram.reformer, 0]]));
    scoreAnswers(results, [
      new QuestionAnswer(reformer, scale(5, 4)),
      new QuestionAnswer(reformer, scale(1, 0)),
    ]);
    expect(results.results.get(Enneagram.reformer)).toBe(4);
    expect(results.selections).toEqual([5, 1]);
  });

  it('counts a category missing from the map from 0, never NaN', () => {
    const results = new QuizResults(new Map<AttachmentStyle, number>());
    scoreAnswers(results, [new QuestionAnswer(question, secure)]);
    expect(results.results.get(AttachmentStyle.secure)).toBe(1);
  });
});

describe('percent figures', () => {
  it.each([
    [0.336, 34, 33],
    [0.334, 33, 33],
    [0.33, 33, 33],
    [2 / 3, 67, 66],
    [0.29, 29, 28],
    [0, 0, 0],
    [0.005, 1, 0],
  ])('%d shows %i and reports %i', (value, shown, reported) => {
    expect(percentShown(value)).toBe(shown);
    expect(percentReported(value)).toBe(reported);
  });
});

describe('the journey week’s credit', () => {
  const user = User.from('ana', { displayName: 'Ana' });
  const partner = User.from('bo');

  function v1Session(understand: boolean[] | undefined, id = 'wc1') {
    const challenge =
      understand === undefined
        ? undefined
        : observable.box(
            new WeeklyChallenge(id, new UserChallenge([], understand), new UserChallenge([], [])),
          );
    const session = new UserSession(user, partner);
    session.generalJourney = GeneralJourney.ofV1(
      new GeneralJourneyV1(2, new Date('2025-03-03'), challenge, JourneyStatus.inProgress),
    );
    return session;
  }

  function v2Session(weeks: (Challenge | undefined)[] | undefined, week = 2) {
    const session = new UserSession(user);
    session.coupleDocId = undefined;
    session.generalJourney = GeneralJourney.ofV2(
      new GeneralJourneyV2(
        'j1',
        week,
        new Date('2025-03-03'),
        undefined,
        weeks === undefined ? undefined : observable.box(new UserPartnerChallenges(weeks)),
        JourneyStatus.inProgress,
      ),
    );
    return session;
  }

  it.each([
    [[], 1, false],
    [[true], 2, false],
    [[true, true], 3, true],
    [[true, true, true], 4, false],
  ])('v1 with %j appends true: %i entries, weekly due %s', (understand, length, due) => {
    const credit = journeyWeekCredit(v1Session(understand), QuizType.color_wheel_1);
    expect(credit?.v1Write).toEqual({
      values: Array(length).fill(true),
      challengeType: ChallengeType.understand,
      userId: 'ana',
      weeklyChallengeId: 'wc1',
    });
    expect(credit?.weeklyQuizzesComplete).toBe(due);
    expect(credit?.week).toBe(2);
  });

  it('v1 without a weekly challenge writes nothing but still credits the challenge', () => {
    expect(journeyWeekCredit(v1Session(undefined), QuizType.love_language_1)).toEqual({
      week: 2,
      weeklyQuizzesComplete: false,
    });
  });

  it.each([
    [['love_language_1'], QuizType.love_language_2, ['love_language_1', 'love_language_2'], false],
    [['a', 'b'], QuizType.turn_ons_1, ['a', 'b', 'turn_ons_1'], true],
    [['a', 'b', 'turn_ons_1'], QuizType.turn_ons_1, ['a', 'b', 'turn_ons_1'], false],
    [['a', 'turn_ons_1'], QuizType.turn_ons_1, ['a', 'turn_ons_1'], false],
  ])('v2 adds to %j the name of %s: %j, weekly due %s', (before, type, after, due) => {
    const week1 = new Challenge(['q0'], ['x']);
    const credit = journeyWeekCredit(
      v2Session([week1, new Challenge(['q1'], before), undefined]),
      type,
    );
    expect(credit?.v2Write?.userChallenges).toEqual([
      week1,
      new Challenge(['q1'], after),
      undefined,
    ]);
    expect(credit?.v2Write).toMatchObject({ journeyId: 'j1', userId: 'ana' });
    expect(credit?.v2Write?.partnerId).toBeUndefined();
    expect(credit?.weeklyQuizzesComplete).toBe(due);
  });

  it.each([
    ['the week has no entry', [new Challenge([], []), undefined]],
    ['the list ends before the week', [new Challenge([], [])]],
    ['there is no list', undefined],
  ])('v2 records nothing when %s', (_case, weeks) => {
    expect(journeyWeekCredit(v2Session(weeks), QuizType.enneagram_1)).toEqual({
      week: 2,
      weeklyQuizzesComplete: false,
    });
  });

  it('does nothing without a general journey', () => {
    expect(journeyWeekCredit(new UserSession(user), QuizType.enneagram_1)).toBeUndefined();
  });
});
