/*
 * Checks what answering a journey question from a notification writes, logs and reports back, for
 * both generations of the ten-week journey and for courses. The repositories are mocks: reads
 * return whatever `stored` and `course` hold at that moment, writes are only recorded. A test
 * therefore assigns one of these first, then calls `answer`, which builds a session, reports one
 * answer, waits, and hands back the callback and the logged events.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { RecordingAnalytics } from '@/managers/auth/testing/session-test-kit';
import { Challenge as CourseChallenge } from '@/models/journey/course/challenge';
import { Journey } from '@/models/journey/course/journey';
import { Challenge } from '@/models/journey/general/challenge';
import { ChallengeType } from '@/models/journey/general/challenges/challenge-type';
import { UserChallenge } from '@/models/journey/general/challenges/user-challenge';
import { WeeklyChallenge } from '@/models/journey/general/challenges/weekly-challenge';
import { GeneralJourney } from '@/models/journey/general/general-journey';
import { GeneralJourneyV1 } from '@/models/journey/general/general-journey-v1';
import { GeneralJourneyV2 } from '@/models/journey/general/general-journey-v2';
import { UserPartnerChallenges } from '@/models/journey/general/user-partner-challenges';
import { JourneyStatus } from '@/models/journey/journey-status';
import { JourneyType } from '@/models/journey/journey-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';
import { JourneyQuestionRepository } from '@/services/repositories/journey/questions/journey-question-repository';

import { JourneyQuestionConversationNavigator } from './journey-question-conversation-navigator';

const ana = User.from('u1', { displayName: 'Ana' });
const ben = User.from('u2', { displayName: 'Ben' });

/**
 * The week's progress is a list of booleans, one entry per answer. Undefined gives a journey
 * without this week, whereas an empty list would still build a week, since an empty array is
 * truthy.
 */
function v1Journey(communicate: boolean[] | undefined): GeneralJourney {
  const weekly =
    communicate &&
    observable.box(
      new WeeklyChallenge('wc1', new UserChallenge(communicate, []), new UserChallenge([], [])),
    );
  return GeneralJourney.ofV1(new GeneralJourneyV1(2, new Date(0), weekly, undefined));
}

function v2Journey(thisWeek: string[] | undefined): GeneralJourney {
  // The first entry is an earlier week that must survive a write unchanged; the second is this
  // week, or a gap when undefined is passed.
  const weeks = [new Challenge(['old'], []), thisWeek && new Challenge(thisWeek, ['love_style_1'])];
  return GeneralJourney.ofV2(
    new GeneralJourneyV2(
      'j1',
      2,
      new Date(0),
      undefined,
      observable.box(new UserPartnerChallenges(weeks)),
      JourneyStatus.inProgress,
    ),
  );
}

/**
 * One short of seven, so a new question such as q7 completes the week while a repeated one does
 * not.
 */
const six = ['q1', 'q2', 'q3', 'q4', 'q5', 'q6'];

describe('a journey question answered from a notification', () => {
  let analytics: RecordingAnalytics;
  // Shared by all tests, so their calls are cleared before each one; clearing keeps the resolved
  // promise they return.
  const writes = {
    v1: vi.fn(() => Promise.resolve()),
    v2: vi.fn(() => Promise.resolve()),
    course: vi.fn(() => Promise.resolve()),
  };
  // Read by the mocks at call time, so a test can set them after the setup has run. They are not
  // reset between tests.
  let stored: GeneralJourney | undefined;
  let course: Journey | undefined;

  beforeEach(() => {
    locator.resetForTesting();
    analytics = new RecordingAnalytics();
    locator.put(AnalyticsEvents, analytics);
    for (const write of Object.values(writes)) write.mockClear();
    locator.put(JourneyRepository, {
      getGeneralJourney: () => Promise.resolve(stored),
      getJourney: () => Promise.resolve(course),
      updateGeneralJourneyUserChallenge: writes.v1,
      updateGeneralJourneyV2UserChallenge: writes.v2,
    } as unknown as JourneyRepository);
    locator.put(JourneyQuestionRepository, {
      updateJourneyQuestionProgress: writes.course,
    } as unknown as JourneyQuestionRepository);
  });
  afterEach(() => locator.resetForTesting());

  /** Answers as the chat reports it, with the session's week 5, and waits for the writes. */
  async function answer(
    journeyType: JourneyType,
    { newlyAnswered = true, partner = ben as User | null, questionId = 'q7' } = {},
  ) {
    // "No partner" is passed as null because undefined would bring back the default, ben; here it
    // becomes the undefined the session expects.
    const session = new UserSession(ana, partner ?? undefined);
    session.coupleDocId = 'c1';
    session.generalJourney = v2Journey([]);
    // Fixes the week on the session's journey, a different object from `stored`, so the expected {
    // Week: 5 } does not depend on today's date.
    Object.defineProperty(session.generalJourney, 'currentWeek', { value: 5 });
    const onAnswer = vi.fn();
    JourneyQuestionConversationNavigator.onAnswered(
      session,
      journeyType,
      newlyAnswered,
      questionId,
      onAnswer,
    );
    // The call above is not awaited, so a zero timer gives its promise chain time to finish before
    // the events are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { onAnswer, events: analytics.events.map((e) => [e.event, e.properties]) };
  }

  // The two thresholds, each reached by one more answer: 6 + 1 = 7 logs the weekly questions and 2
  // + 1 = 3 the communicate challenge. In the first generation seven logs both events; the second
  // logs only the one at seven.
  it.each([
    [
      'a first-generation week growing from six to seven',
      v1Journey(Array(6).fill(true) as boolean[]),
      [
        ['Complete weekly questions', { Week: 5 }],
        ['Complete communicate challenge', undefined],
      ],
    ],
    [
      'a first-generation week growing from two to three',
      v1Journey([true, true]),
      [['Complete communicate challenge', undefined]],
    ],
    ['a first-generation journey without this week', v1Journey(undefined), []],
    [
      'a second-generation week growing from six to seven',
      v2Journey(six),
      [['Complete weekly questions', { Week: 5 }]],
    ],
    ['a second-generation week growing from two to three', v2Journey(['q1', 'q2']), []],
    ['a second-generation journey without this week', v2Journey(undefined), []],
  ])('%s logs what it should', async (_case, journey, expected) => {
    stored = journey;
    // The same type is passed for all six journeys, so the events follow the generation of the
    // stored journey and not the type in the call.
    const { onAnswer, events } = await answer(JourneyType.general_v2);
    expect(events).toEqual(expected);
    // Holds for journeys without this week too: the caller is told even when there was nothing to
    // log.
    expect(onAnswer).toHaveBeenCalledOnce();
  });

  it('stores the first generation list with one more true, under the week id', async () => {
    stored = v1Journey([true, true]);
    await answer(JourneyType.general);
    // The whole new list is written, not just the added entry: two answers before, three after.
    expect(writes.v1).toHaveBeenCalledWith(
      [true, true, true],
      ChallengeType.communicate,
      'u1',
      'wc1',
    );
    expect(writes.v2).not.toHaveBeenCalled();
  });

  it('stores the second generation week with the question added once, other weeks kept', async () => {
    // q1 is listed twice on purpose: the result q1, q2, q7 shows that old duplicates are dropped
    // as the new question is added.
    stored = v2Journey(['q1', 'q1', 'q2']);
    await answer(JourneyType.general);
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be named.
    const [coupleId, journeyId, partnerId, weeks, userId] = writes.v2.mock.calls[0] as unknown as [
      string,
      string,
      string,
      Challenge[],
      string,
    ];
    expect([coupleId, journeyId, partnerId, userId]).toEqual(['c1', 'j1', 'u2', 'u1']);
    // All weeks go into the write, so this week's quizzes and the earlier week have to come
    // through unchanged.
    expect(weeks.map((week) => [week.questions, week.quizzes])).toEqual([
      [['old'], []],
      [['q1', 'q2', 'q7'], ['love_style_1']],
    ]);
  });

  it('a repeated question adds nothing and logs nothing', async () => {
    // q6 is the last of the six, so the count stays at six and does not reach seven. The week is
    // still written, with the same list.
    stored = v2Journey(six);
    const { events } = await answer(JourneyType.general_v2, { questionId: 'q6' });
    expect(events).toEqual([]);
    const weeks = (writes.v2.mock.calls[0] as unknown[])[3] as Challenge[];
    expect(weeks[1]!.questions).toEqual(six);
  });

  it.each([
    ['a user already among the answerers', { newlyAnswered: false }],
    ['a user without a partner', { partner: null }],
  ])('%s records nothing and is not told', async (_case, options) => {
    // Six answers make the check strict: if the answer were recorded by mistake, it would reach
    // seven and show up as events.
    stored = v1Journey(Array(6).fill(true) as boolean[]);
    course = new Journey('k1', JourneyType.ldr_1, new CourseChallenge([], [], []), undefined);
    // Both kinds of journey are tried, because they write through different repositories; the
    // final loop then covers all three writes.
    for (const type of [JourneyType.general, JourneyType.ldr_1]) {
      const { onAnswer, events } = await answer(type, options);
      expect(onAnswer).not.toHaveBeenCalled();
      expect(events).toEqual([]);
    }
    for (const write of Object.values(writes)) expect(write).not.toHaveBeenCalled();
  });

  it.each([
    ['not yet listed', [], 1],
    ['already listed', ['q7'], 0],
    ['of a course never started', undefined, 0],
  ])('a course question %s is recorded in the course accordingly', async (_c, listed, times) => {
    // An empty list is truthy and still builds a course; only undefined leaves the course as never
    // started.
    course =
      listed &&
      new Journey('k1', JourneyType.ldr_1, new CourseChallenge(listed, [], []), undefined);
    const { onAnswer } = await answer(JourneyType.ldr_1);
    // Only a question not yet listed is written, once; a listed one or a missing course gives no
    // write.
    expect(writes.course).toHaveBeenCalledTimes(times);
    if (times) expect(writes.course).toHaveBeenCalledWith('c1', course, 'u2', 'q7', 'u1');
    expect(writes.v1).not.toHaveBeenCalled();
    expect(writes.v2).not.toHaveBeenCalled();
    // The callback does not depend on a write: it is called once in all three cases.
    expect(onAnswer).toHaveBeenCalledOnce();
  });
});
