/*
 * Exercises the path of a personality quiz opened from a notification: questions or results, then
 * storing the answers, crediting the week, the dialogs and the pushes. Nothing is rendered; the
 * tests read the props of the route on top of the navigator and call its callbacks themselves. A
 * fake store holds results and totals per user, and fake services write each follow-up into one
 * ordered list. Much of the work runs in promises, so the tests flush before they assert.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { RecordingAnalytics } from '@/managers/auth/testing/session-test-kit';
import { Challenge } from '@/models/journey/general/challenge';
import { GeneralJourney } from '@/models/journey/general/general-journey';
import { GeneralJourneyV2 } from '@/models/journey/general/general-journey-v2';
import { UserPartnerChallenges } from '@/models/journey/general/user-partner-challenges';
import { JourneyStatus } from '@/models/journey/journey-status';
import { LoveStyle } from '@/models/quiz-types/love-style/love-style';
import type { QuizBinding } from '@/models/quiz-types/quiz-bindings';
import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizResults } from '@/models/quiz-types/quiz-results';
import { QuizType } from '@/models/quiz-types/quiz-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { stream } from '@/runtime/stream';
import type { CompletionServices } from '@/screens/quizzes/list/quiz-completion';
import { QuizRepository } from '@/services/repositories/quizzes/quiz-repository';

import { GeneralJourneyQuizNavigator } from './general-journey-quiz-navigator';

const ana = User.from('u1', { displayName: 'Ana' });
const ben = User.from('u2', { displayName: 'Ben' });
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY = 86_400_000;
const args = { quizType: 'love_language_2', quizBucket: 'love_language' };

/**
 * Touch stays at 1 and only talk varies, so the talk count tells which result a test is looking
 * at.
 */
const counts = (talk: number) =>
  new QuizResults(
    new Map([
      [LoveStyle.talk, talk],
      [LoveStyle.touch, 1],
    ]),
  );

/** The love style quiz's stored side: results per user, totals that grow with each store. */
function loveStyleStore(storeAnswers: boolean[]) {
  const taken = new Map<string, Map<QuizType, QuizResults<LoveStyle>>>();
  // Ben starts with a total of 2 and Ana with none, so her first store brings her total to 1.
  const totals = new Map<string, number>([['u2', 2]]);
  const stored: QuizResults<LoveStyle>[] = [];
  // Delivers one value in a microtask, after the subscriber is in place, and never another.
  const once = <T>(value: T) =>
    stream<T>((next) => {
      queueMicrotask(() => next(value));
      return () => {};
    });
  // Only the love style quiz is stored here: any other quiz's binding fails the test.
  const love = (binding: QuizBinding<unknown>) => {
    if (binding.bucket !== QuizBucket.love_language) throw new Error(`${binding.bucket} asked`);
  };
  const repository = {
    fetchQuestions: (binding: QuizBinding<unknown>) => {
      love(binding);
      return Promise.resolve({ questions: [] });
    },
    fetchResults: (binding: QuizBinding<unknown>, userId: string) => {
      love(binding);
      return Promise.resolve(taken.get(userId));
    },
    fetchTotals: (binding: QuizBinding<unknown>, userId: string) => {
      love(binding);
      // A user without a total gets empty results rather than an error.
      return once(totals.has(userId) ? counts(totals.get(userId)!) : QuizResults.empty());
    },
    store: (
      binding: QuizBinding<unknown>,
      results: QuizResults<LoveStyle>,
      type: QuizType,
      userId: string,
    ) => {
      love(binding);
      // Each store uses up one scripted answer and succeeds once they run out: with [false] the
      // first attempt fails and the second works.
      const ok = storeAnswers.shift() ?? true;
      if (ok) {
        stored.push(results);
        taken.set(userId, new Map([[type, results]]));
        // The total grows by one per store whatever the answers were, so a total of 1 cannot be
        // confused with the 3 that takeQuiz answers for talk.
        totals.set(userId, (totals.get(userId) ?? 0) + 1);
      }
      // A failed store is a resolved false, not a rejection, and that is the case the retry is
      // built on.
      return Promise.resolve(ok);
    },
    isComplete: (binding: QuizBinding<unknown>) => {
      love(binding);
      // Reports everything as complete, which is why the weekly push follows each successful store
      // in these tests.
      return once([true, true, true]);
    },
  };
  return { repository, taken, stored };
}

/**
 * Records each follow-up in the order it happens and keeps the callbacks handed to the dialogs, so
 * a test can press their buttons later.
 */
function fakeServices() {
  const calls: string[] = [];
  let retry: (() => void) | undefined;
  let viewResults: (() => void) | undefined;
  const services: CompletionServices = {
    clock: () => new Date(5 * DAY),
    // None of the expected lists holds this entry, so their exact comparison fails if this push is
    // sent.
    sendQuizCompleteNotification: () => calls.push('quiz complete push'),
    sendWeeklyQuizzesCompleteNotification: (partnerComplete, bucket) =>
      calls.push(`weekly push ${bucket} ${partnerComplete}`),
    recordJourneyWeek: (type) => calls.push(`week ${type}`),
    showStoreFailed: (again) => {
      calls.push('store failed');
      retry = again;
    },
    showCompleteDialog: (onView, onInvite) => {
      calls.push(onInvite ? 'dialog with invite' : 'dialog');
      viewResults = onView;
    },
    showReviewDialog: () => calls.push('review'),
  };
  // Wrapped in functions because tests destructure these before any dialog has set the callbacks;
  // calling one too early throws.
  return { services, calls, retry: () => retry!(), viewResults: () => viewResults!() };
}

/** A second-generation journey started `days` ago, with an empty current week. */
function journeyStarted(days: number): GeneralJourney {
  // Weeks count from 1: two days in gives floor(2 / 7) + 1 = 1, and eight days in gives 2.
  const week = Math.floor(days / 7) + 1;
  // One empty challenge per week up to the current one, so the current week has an entry.
  const weeks = Array.from({ length: week }, () => Challenge.empty());
  return GeneralJourney.ofV2(
    new GeneralJourneyV2(
      'j1',
      week,
      new Date(Date.now() - days * DAY),
      undefined,
      observable.box(new UserPartnerChallenges(weeks)),
      JourneyStatus.inProgress,
    ),
  );
}

/** The counts a rendered results view is drawn from. */
function countsIn(node: unknown): Map<LoveStyle, number> | undefined {
  if (!node || typeof node !== 'object' || !('props' in node)) return undefined;
  const props = (node as { props: { counts?: Map<LoveStyle, number>; children?: unknown } }).props;
  // Takes the nearest counts prop, going down through single children. An array of children has no
  // props, so the search ends there with undefined.
  return props.counts ?? countsIn(props.children);
}

/**
 * A timer fires after the pending microtasks, so chained promises and stream values have settled
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a personality quiz opened from a notification', () => {
  let navigator: AppNavigator;
  let analytics: RecordingAnalytics;

  function install(storeAnswers: boolean[] = []) {
    const store = loveStyleStore(storeAnswers);
    locator.put(QuizRepository, store.repository as unknown as QuizRepository);
    return store;
  }

  beforeEach(() => {
    locator.resetForTesting();
    navigator = new AppNavigator();
    navigator.setHome(null);
    // Marks the navigator as having a host without drawing one, so that routes can be opened in a
    // test with no rendering.
    navigator.attachHost();
    locator.put(AppNavigator, navigator, { permanent: true });
    analytics = new RecordingAnalytics();
    locator.put(AnalyticsEvents, analytics);
  });
  afterEach(() => locator.resetForTesting());

  // Reaches the screen's props through the two wrappers around it in the route's content, so it
  // depends on exactly that nesting.
  const routeArgs = () => {
    const route = navigator.top!;
    const provider = route.content as { props: { children: { props: { children: unknown } } } };
    const view = provider.props.children.props.children as { props: Record<string, unknown> };
    return { name: route.name, args: view.props };
  };

  // Opens the questions and finishes them at once with 3 answers for talk, then waits for the
  // store and whatever follows it.
  async function takeQuiz(session: UserSession, services: CompletionServices) {
    await GeneralJourneyQuizNavigator.navigateToQuizQuestionsScreen('notification', args, session, {
      services,
    });
    const { name, args: screenArgs } = routeArgs();
    expect(name).toBe('QuizQuestionsScreen');
    const complete = screenArgs.onQuizComplete as (results: QuizResults<string>) => void;
    complete(counts(3) as QuizResults<string>);
    await flush();
  }

  it('opens the questions of a quiz not taken, logging its start', async () => {
    install();
    await GeneralJourneyQuizNavigator.navigateToQuizQuestionsScreen(
      'notification quiz unlocked',
      args,
      new UserSession(ana, ben),
      { services: fakeServices().services },
    );
    expect(routeArgs().name).toBe('QuizQuestionsScreen');
    // The full source, "notification quiz unlocked", is logged as plain "notification".
    expect(analytics.events).toEqual([
      { event: 'Begin quiz', properties: { 'Quiz type': 'Love Style', Source: 'notification' } },
    ]);
  });

  it('opens both results for a quiz already taken', async () => {
    const store = install();
    // Only Ana's result is needed: having taken the quiz herself is what leads to the results page
    // instead of the questions.
    store.taken.set('u1', new Map([[QuizType.love_language_2, counts(1)]]));
    await GeneralJourneyQuizNavigator.navigateToQuizQuestionsScreen(
      'notification quiz unlocked',
      args,
      new UserSession(ana, ben),
    );
    await flush();
    const { name, args: screenArgs } = routeArgs();
    expect(name).toBe('QuizResultsScreen');
    expect([
      screenArgs.quizName,
      screenArgs.isPartnerLinked,
      'partnerResults' in screenArgs,
    ]).toEqual(['Love Style', true, true]);
  });

  it.each([
    ['no bucket', undefined],
    ['an unknown bucket', 'nope'],
  ])('opens nothing for %s', async (_case, bucket) => {
    install();
    await GeneralJourneyQuizNavigator.navigateToQuizQuestionsScreen(
      'notification',
      { quizType: 'love_language_2', quizBucket: bucket },
      new UserSession(ana, ben),
    );
    // Just the home route is left, so neither the questions nor the results were opened.
    expect(navigator.routes).toHaveLength(1);
  });

  it('a failed store offers a retry of the same answers, and nothing follows until it stores', async () => {
    const store = install([false]);
    const { services, calls, retry } = fakeServices();
    const session = new UserSession(ana, ben);
    // Two days in is week 1, the week this quiz is credited to, so the later list includes the
    // week entry.
    session.generalJourney = journeyStarted(2);
    await takeQuiz(session, services);
    // The list ends at the failure: no week, dialog or push until a store has succeeded.
    expect(calls).toEqual(['store failed']);
    expect(store.stored).toEqual([]);
    retry();
    await flush();
    expect(store.stored).toHaveLength(1);
    // The retry kept the original answers: 3 for talk, as takeQuiz gave them.
    expect(store.stored[0]!.results.get(LoveStyle.talk)).toBe(3);
    expect(calls).toEqual([
      'store failed',
      `week ${QuizType.love_language_2}`,
      'dialog',
      `weekly push ${QuizBucket.love_language} true`,
    ]);
    // Pressing the same retry again after it has succeeded must not store a second time.
    retry();
    await flush();
    expect(store.stored).toHaveLength(1);
  });

  // The same quiz is credited at day 2, in week 1, but not at day 8, when the journey has reached
  // week 2. With no journey there is no week to credit.
  it.each([
    ['this week', 2, [`week ${QuizType.love_language_2}`]],
    ['another week', 8, []],
    ['no ten-week journey', undefined, []],
  ])('a quiz of %s is credited to the week accordingly', async (_case, days, credited) => {
    install();
    const { services, calls } = fakeServices();
    const session = new UserSession(ana, ben);
    if (days !== undefined) session.generalJourney = journeyStarted(days);
    await takeQuiz(session, services);
    // The weekly check runs whatever the week.
    expect(calls).toEqual([...credited, 'dialog', `weekly push ${QuizBucket.love_language} true`]);
  });

  it('without a partner the dialog offers the invite, and "View Results" shows the stored totals', async () => {
    install();
    const { services, calls, viewResults } = fakeServices();
    await takeQuiz(new UserSession(ana), services);
    // Without a partner the weekly push is still requested, with false for the partner's side.
    expect(calls).toEqual(['dialog with invite', `weekly push ${QuizBucket.love_language} false`]);
    viewResults();
    await flush();
    const { name, args: screenArgs } = routeArgs();
    expect(name).toBe('QuizResultsScreen');
    // The partnerResults prop must be missing altogether, not merely undefined, which is why the
    // key itself is tested.
    expect([screenArgs.isPartnerLinked, 'partnerResults' in screenArgs]).toEqual([false, false]);
    // Read after the store: the totals hold the quiz just taken.
    expect(countsIn(screenArgs.userResults)?.get(LoveStyle.talk)).toBe(1);
  });

  it('calls the caller back before the result is stored', async () => {
    const store = install();
    const order: string[] = [];
    // Notes how many results were stored at the moment of the call, which turns the order of the
    // two steps into something to assert.
    const onComplete = vi.fn(() => order.push(`told, ${store.stored.length} stored`));
    await GeneralJourneyQuizNavigator.navigateToQuizQuestionsScreen(
      'todo',
      args,
      new UserSession(ana, ben),
      { services: fakeServices().services, onComplete },
    );
    // Called directly instead of through takeQuiz, since that helper passes no onComplete.
    (routeArgs().args.onQuizComplete as (r: QuizResults<string>) => void)(
      counts(1) as QuizResults<string>,
    );
    await flush();
    // Told exactly once, and before the store; the next check shows that the result was stored
    // afterwards.
    expect(order).toEqual(['told, 0 stored']);
    expect(store.stored).toHaveLength(1);
  });
});
