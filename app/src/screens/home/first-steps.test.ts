/*
 * Tests how the first love style quiz and the first question are opened from the Today tab, and
 * what finishing them stores, credits and logs. Nothing is rendered: a real navigator collects the
 * routes, and the tests read the props of the top screen and call its callbacks as the screen
 * would. The repositories are stubs that record their calls, and analytics is a recording one.
 * Each test registers what it needs in the locator before opening anything, then flushes pending
 * promises before checking.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { firstQuestionId } from '@/components/home-feed/checklist/todo-controller';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { RecordingAnalytics } from '@/managers/auth/testing/session-test-kit';
import { Challenge } from '@/models/journey/general/challenge';
import { ChallengeType } from '@/models/journey/general/challenges/challenge-type';
import { UserChallenge } from '@/models/journey/general/challenges/user-challenge';
import { WeeklyChallenge } from '@/models/journey/general/challenges/weekly-challenge';
import { GeneralJourney } from '@/models/journey/general/general-journey';
import { GeneralJourneyV1 } from '@/models/journey/general/general-journey-v1';
import { GeneralJourneyV2 } from '@/models/journey/general/general-journey-v2';
import { UserPartnerChallenges } from '@/models/journey/general/user-partner-challenges';
import { JourneyStatus } from '@/models/journey/journey-status';
import { LoveStyle } from '@/models/quiz-types/love-style/love-style';
import type { QuizBinding } from '@/models/quiz-types/quiz-bindings';
import { QuizResults } from '@/models/quiz-types/quiz-results';
import { QuizType } from '@/models/quiz-types/quiz-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { stream } from '@/runtime/stream';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';
import { QuizRepository } from '@/services/repositories/quizzes/quiz-repository';

import { openFirstLoveStyleQuiz, openFirstQuestion } from './first-steps';
import { WelcomeDialogController } from './welcome-dialog-controller';

const ana = User.from('u1', { displayName: 'Ana' });
const ben = User.from('u2', { displayName: 'Ben' });

/**
 * Emits its value a microtask after subscribing, never during the subscription itself, and has
 * nothing to release.
 */
const once = <T>(value: T) =>
  stream<T>((next) => {
    queueMicrotask(() => next(value));
    return () => {};
  });

/**
 * A zero timeout runs after the queued microtasks, so chains of already resolved promises have
 * settled by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A ten-week journey of the second generation in its first week, nothing done yet. */
function firstWeek(): GeneralJourney {
  return GeneralJourney.ofV2(
    new GeneralJourneyV2(
      'j1',
      1,
      new Date(),
      undefined,
      observable.box(new UserPartnerChallenges([Challenge.empty()])),
      JourneyStatus.inProgress,
    ),
  );
}

/** The love style quiz's stored side: what was asked and stored, in order, by sub-quiz name. */
function loveStyleQuizzes(taken: QuizType[] = []) {
  // Shared by the stubs, and by the first test for its own callback, so one comparison covers the
  // order across all of them.
  const calls: string[] = [];
  const repository = {
    fetchQuestions: (_binding: QuizBinding<unknown>, type: QuizType) => {
      calls.push(`questions ${type}`);
      return Promise.resolve({ questions: [] });
    },
    // A sub-quiz counts as taken when its entry holds results, even empty ones; the others map to
    // undefined. The call is recorded when the results are delivered, not when they are asked for.
    fetchResults: (binding: QuizBinding<unknown>) =>
      Promise.resolve(
        new Map(
          [QuizType.love_language_1, QuizType.love_language_2, QuizType.love_language_3].map(
            (type) => [type, taken.includes(type) ? QuizResults.empty() : undefined],
          ),
        ),
      ).then((results) => {
        calls.push(`results ${binding.bucket}`);
        return results;
      }),
    fetchTotals: () => once(QuizResults.empty()),
    store: (binding: QuizBinding<unknown>, _results: unknown, type: QuizType, userId: string) => {
      calls.push(`store ${binding.bucket} ${type} ${userId}`);
      return Promise.resolve(true);
    },
    isComplete: () => once([true, false, false]),
    sendWeeklyQuizzesCompleteNotification: () => calls.push('weekly push'),
  };
  return { repository, calls };
}

describe('the first steps of the Today tab', () => {
  let navigator: AppNavigator;
  let analytics: RecordingAnalytics;
  // Made once for the whole suite, so their recorded calls have to be cleared before each test.
  const weekWrites = {
    v1: vi.fn(() => Promise.resolve()),
    v2: vi.fn(() => Promise.resolve()),
  };
  // Read when the repository is asked, not when it is registered, so a test can assign it after
  // the setup has run.
  let readJourney: GeneralJourney | undefined;

  beforeEach(() => {
    locator.resetForTesting();
    // Home is an empty first route, so routes opened by a test start at index 1.
    navigator = new AppNavigator();
    navigator.setHome(null);
    navigator.attachHost();
    locator.put(AppNavigator, navigator, { permanent: true });
    analytics = new RecordingAnalytics();
    locator.put(AnalyticsEvents, analytics);
    weekWrites.v1.mockClear();
    weekWrites.v2.mockClear();
    locator.put(JourneyRepository, {
      getGeneralJourney: () => Promise.resolve(readJourney),
      updateGeneralJourneyUserChallenge: weekWrites.v1,
      updateGeneralJourneyV2UserChallenge: weekWrites.v2,
    } as unknown as JourneyRepository);
  });
  afterEach(() => locator.resetForTesting());

  // Unwraps the top route's content by two levels of children to reach the screen element and its
  // props. It depends on exactly that nesting: another wrapper around screens would make it return
  // the wrapper's props instead.
  const routeArgs = () => {
    const route = navigator.top!;
    const provider = route.content as { props: { children: { props: { children: unknown } } } };
    const view = provider.props.children.props.children as { props: Record<string, unknown> };
    return { name: route.name, args: view.props };
  };

  const events = () => analytics.events.map((e) => e.event);

  // Each row holds a name, a way to open the quiz, and whether the completion callback is expected
  // to run. The welcome dialog's way in takes only the session, so the callback handed to it is
  // dropped.
  const callers = [
    [
      'the welcome dialog',
      (session: UserSession) => new WelcomeDialogController().startQuiz(session),
      false,
    ],
    [
      'the checklist row',
      (session: UserSession, onComplete: () => void) =>
        openFirstLoveStyleQuiz('todo', session, onComplete),
      true,
    ],
  ] as const;

  it.each(callers)(
    '%s takes the first love style sub-quiz, credits week 1 and shows the quiz-complete dialog',
    async (_caller, open, callsBack) => {
      const { repository, calls } = loveStyleQuizzes();
      locator.put(QuizRepository, repository as unknown as QuizRepository);
      const session = new UserSession(ana, ben);
      session.coupleDocId = 'c1';
      session.generalJourney = firstWeek();
      const onComplete = vi.fn(() => calls.push('row checked'));
      await open(session, onComplete);
      expect(routeArgs().name).toBe('QuizQuestionsScreen');
      await flush();
      // The stored results are read before any question is fetched, because they decide between
      // the quiz and its results.
      expect(calls).toEqual(['results love_language', `questions ${QuizType.love_language_1}`]);
      expect(events()).toEqual(['Begin quiz']);

      // Stands in for the quiz screen finishing, with a score of 3 for one love style.
      const complete = routeArgs().args.onQuizComplete as (results: QuizResults<string>) => void;
      complete(new QuizResults(new Map([[LoveStyle.talk, 3]])) as QuizResults<string>);
      await flush();
      // The first two calls were checked above. For the checklist row the rest is "row checked"
      // and then the store, so the row is ticked before the results are saved; for the welcome
      // dialog only the store remains.
      expect(calls.slice(2)).toEqual([
        ...(callsBack ? ['row checked'] : []),
        `store love_language ${QuizType.love_language_1} u1`,
      ]);
      expect(onComplete).toHaveBeenCalledTimes(callsBack ? 1 : 0);
      // In order: the couple, the journey, the partner, the updated challenges and the user who
      // took the quiz.
      expect(weekWrites.v2).toHaveBeenCalledWith('c1', 'j1', 'u2', [expect.any(Challenge)], 'u1');
      // The fourth argument is the list of challenges, and its first entry is week 1, which must
      // now list the sub-quiz as done.
      const [week] = (
        weekWrites.v2.mock.calls[0] as unknown as [string, string, string, Challenge[]]
      )[3];
      expect(week!.quizzes).toEqual([QuizType.love_language_1]);
      expect(events()).toEqual(['Begin quiz', 'Complete quiz', 'Complete understand challenge']);
      expect(navigator.top?.name).toBe('QuizCompleteDialog');
    },
  );

  // With results already stored, no questions are fetched, nothing is logged and the callback
  // stays silent, since nothing was completed now.
  it.each(callers)('%s opens the results once the sub-quiz is taken', async (_caller, open) => {
    const { repository, calls } = loveStyleQuizzes([QuizType.love_language_1]);
    locator.put(QuizRepository, repository as unknown as QuizRepository);
    const onComplete = vi.fn();
    await open(new UserSession(ana, ben), onComplete);
    await flush();
    expect(routeArgs().name).toBe('QuizResultsScreen');
    expect(routeArgs().args.quizType).toBe(QuizType.love_language_1);
    expect(calls).toEqual(['results love_language']);
    expect(events()).toEqual([]);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('opens one quiz page for a double tap on the checklist row', async () => {
    const { repository } = loveStyleQuizzes();
    locator.put(QuizRepository, repository as unknown as QuizRepository);
    const session = new UserSession(ana, ben);
    // Both calls start before the results of either have arrived, as with two quick taps, so
    // looking at the stored results alone could not tell the second from the first.
    await Promise.all([
      openFirstLoveStyleQuiz('todo', session, vi.fn()),
      openFirstLoveStyleQuiz('todo', session, vi.fn()),
    ]);
    await flush();
    // Skips the home route; a second page would show up here as a repeated name.
    expect(navigator.routes.slice(1).map((route) => route.name)).toEqual(['QuizQuestionsScreen']);
    expect(events()).toEqual(['Begin quiz']);
  });

  it('answers the first question through the journey, crediting the communicate challenge', async () => {
    // A first-generation journey, so the credit has to go through the v1 write, addressed by the
    // weekly challenge's id "wc1".
    readJourney = GeneralJourney.ofV1(
      new GeneralJourneyV1(
        1,
        new Date(),
        observable.box(
          new WeeklyChallenge('wc1', new UserChallenge([], []), new UserChallenge([], [])),
        ),
        undefined,
      ),
    );
    // The session is given no journey of its own, so the one credited is the one the repository
    // returns.
    const session = new UserSession(ana, ben);
    session.coupleDocId = 'c1';
    const onAnswer = vi.fn();
    openFirstQuestion(session, onAnswer);
    const { name, args } = routeArgs();
    expect(name).toBe('JourneyQuestionConversationScreen');
    const question = (args.questionWithConversation as { journeyQuestion: Record<string, unknown> })
      .journeyQuestion;
    expect([question.id, question.title, question.question, question.journeyType]).toEqual([
      firstQuestionId,
      'First Impression',
      'Describe your first impression when you met your partner?',
      'general',
    ]);
    // The first argument says whether the answer is new. Changing an existing answer (false) must
    // neither call back nor credit the challenge; the new one (true) does both, once.
    const onAnswered = args.onAnswered as (newly: boolean, questionId: string) => void;
    onAnswered(false, firstQuestionId);
    await flush();
    expect(onAnswer).not.toHaveBeenCalled();
    onAnswered(true, firstQuestionId);
    await flush();
    expect(onAnswer).toHaveBeenCalledOnce();
    expect(weekWrites.v1).toHaveBeenCalledWith([true], ChallengeType.communicate, 'u1', 'wc1');
    // A single event shows that the earlier call with false logged nothing either.
    expect(events()).toEqual(['Complete communicate challenge']);
  });
});
