/*
 * Runs the course quiz navigator against in-memory repositories, with a real `AppNavigator`,
 * `NoticeCenter` and session. `courseStore` registers the fakes in `locator`, so it has to run
 * before the navigator is called. The fakes and the analytics write to one shared `order` list,
 * which lets a test compare the sequence of stores, reads, progress writes and events. Screens are
 * not drawn: tests unwrap the top route's element, read its props and call its callbacks as a
 * user's taps would.
 */
import type { DocumentData } from '@lumava/sdk';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { RecordingAnalytics } from '@/managers/auth/testing/session-test-kit';
import { Challenge } from '@/models/journey/course/challenge';
import { Journey } from '@/models/journey/course/journey';
import { JourneyType } from '@/models/journey/journey-type';
import type { JourneyQuizRecord, QuizAnswers } from '@/models/journey/quizzes/quiz-fetcher';
import type { QuizType } from '@/models/journey/quizzes/quiz-type';
import { Likert5Answer } from '@/models/quizzes/likert5/likert-5-answer';
import { Likert5Question } from '@/models/quizzes/likert5/likert-5-question';
import { QuestionAnswer } from '@/models/quizzes/question-answer';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { NoticeCenter } from '@/runtime/notices/notice-center';
import { STORE_FAILED_NOTICE } from '@/screens/quizzes/list/quiz-completion';
import { journeyQuizRecordDocument } from '@/services/entities/journey-quizzes/journey-quiz-record-document';
import { journeyQuizResultsFromDocument } from '@/services/entities/journey-quizzes/journey-quiz-results-document';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';
import { JourneyQuizRepository } from '@/services/repositories/journey/quizzes/journey-quiz-repository';

import { JourneyQuizNavigator } from './journey-quiz-navigator';

const ana = User.from('u1', { displayName: 'Ana' });
const ben = User.from('u2', { displayName: 'Ben' });
/**
 * The two values belong together: this quiz is one of that journey's own, so its stored results
 * can be shown.
 */
const quizArgs = { quizType: 'travel_buddies_quality_1', journeyType: 'travel_buddies_1' };

type Props = Record<string, unknown>;

/**
 * A zero timeout fires after the pending promise callbacks, so work the navigator starts without
 * awaiting has settled by then, given that the fakes answer with already settled promises.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Records the order of stores, progress writes and analytics events. */
class OrderedAnalytics extends RecordingAnalytics {
  /**
   * The array is the caller's own, not a copy; `courseStore` passes the list its fakes also push
   * to.
   */
  constructor(private readonly order: string[]) {
    super();
  }
  override log(event: string, options?: Parameters<RecordingAnalytics['log']>[1]): void {
    super.log(event, options);
    // The parent keeps events with their properties; the shared list gets the bare name, for
    // comparing sequence.
    this.order.push(event);
  }
}

/** The journey quizzes' stored side: results per user and quiz, a course journey, a log. */
function courseStore(options: { failStores?: number; journey?: Journey | undefined } = {}) {
  const order: string[] = [];
  const results = new Map<string, DocumentData>();
  const progress: unknown[][] = [];
  const told: unknown[] = [];
  // A countdown of rejections: with 1, the first store fails and the next one succeeds.
  let failStores = options.failStores ?? 0;
  // Keys look like `u1/travel_buddies_quality_1`. Tests write and read the map with such literal
  // keys, so a change of format here must be made there too.
  const key = (type: QuizType, userId: string) => `${userId}/${type}`;
  const quizRepository = {
    // Empty lists are enough, because tests hand their answers straight to the completion callback
    // and do not pick them from questions.
    fetchLikert5Questions: () => Promise.resolve({ questions: [] }),
    fetchCategoryQuestions: () => Promise.resolve({ questions: [] }),
    fetchQuizResults: (type: QuizType, userId: string) => {
      const data = results.get(key(type, userId));
      // With no stored data the `&&` passes `undefined` on, which the navigator takes as a quiz
      // not yet taken.
      return Promise.resolve(data && journeyQuizResultsFromDocument(data));
    },
    storeQuizResults: (type: QuizType, record: JourneyQuizRecord, userId: string) => {
      // The rejection comes before the push and the write, so a failed store leaves no step in the
      // log and no result in the map.
      if (failStores > 0) {
        failStores -= 1;
        return Promise.reject(new Error('offline'));
      }
      order.push(`store ${type}`);
      // Kept in document form, so a later fetch goes through the real conversions in both
      // directions.
      results.set(key(type, userId), journeyQuizRecordDocument(record));
      return Promise.resolve();
    },
    updateJourneyQuizProgress: (...args: unknown[]) => {
      // The fourth argument is the quiz's name; the order is couple, journey, partner, quiz, user.
      order.push(`progress ${String(args[3])}`);
      progress.push(args);
      return Promise.resolve();
    },
    // Recorded so that a test can prove the list stays empty after a completed quiz.
    sendQuizCompleteNotification: (...args: unknown[]) => told.push(args),
  };
  const journeyRepository = {
    getJourney: (coupleId: string | undefined, type: JourneyType) => {
      // A session without a couple id is logged as the text `undefined`, which the retry test
      // expects in its sequence.
      order.push(`read ${coupleId} ${type}`);
      // Without a journey in the options the course reads as absent, and the navigator then writes
      // no progress.
      return Promise.resolve('journey' in options ? options.journey : undefined);
    },
  };
  // The casts hide that the fakes have just the methods used here. If the navigator starts calling
  // another repository method, it must be added above or the call fails at run time.
  locator.put(JourneyQuizRepository, quizRepository as unknown as JourneyQuizRepository);
  locator.put(JourneyRepository, journeyRepository as unknown as JourneyRepository);
  const analytics = new OrderedAnalytics(order);
  locator.put(AnalyticsEvents, analytics);
  return { order, results, progress, told, analytics };
}

/** Two answers of the five-point scale, weights 4 and 5. */
function answers(): QuizAnswers<string> {
  // The index becomes the map's key, and each question offers its one answer as the pick. The
  // weights add up to 4 + 5 = 9, the score the tests look for after a store.
  const picks = [4, 5].map((weight, i) => {
    const answer = new Likert5Answer<string>(`w${weight}`, weight - 1, weight);
    return [i, new QuestionAnswer(new Likert5Question<string>(`Q${i}`, [answer]), answer)] as const;
  });
  return new Map(picks);
}

/**
 * The given names go into the first challenge, the one the navigator reads as `userChallenge`; the
 * second stays empty.
 */
const travelJourney = (quizzes: string[]) =>
  new Journey(
    'j1',
    JourneyType.travel_buddies_1,
    new Challenge([], quizzes, []),
    new Challenge([], [], []),
  );

describe('a course quiz opened from a notification', () => {
  let navigator: AppNavigator;

  // A fresh locator and navigator for each test keep routes, notices and fakes from leaking into
  // the next one.
  beforeEach(() => {
    locator.resetForTesting();
    navigator = new AppNavigator();
    // Home is the first route, so a test where nothing opens still counts one route, and one
    // opened screen makes two.
    navigator.setHome(null);
    navigator.attachHost();
    locator.put(AppNavigator, navigator, { permanent: true });
    locator.put(NoticeCenter, new NoticeCenter());
  });
  afterEach(() => locator.resetForTesting());

  /** The top route: its name, the session it is wrapped with, its arguments. */
  function opened() {
    // The assertion `!` relies on the home route being set up; a test without it has to look at
    // the route list instead.
    const route = navigator.top!;
    const provider = route.content as ReactElement<Props>;
    expect(provider.type).toBe(UserSessionProvider);
    const suspense = provider.props.children as ReactElement<Props>;
    // The view sits two levels down, inside the session provider and a wrapper. A change in how
    // routes wrap their screens breaks this helper before the tests' own checks.
    const view = suspense.props.children;
    return {
      name: route.name,
      session: provider.props.session,
      args: isValidElement(view) ? (view.props as Props) : {},
    };
  }

  /** Both views of an open results screen: whether each was drawn from a stored result. */
  function resultsShown() {
    const { name, args } = opened();
    expect(name).toBe('QuizResultsScreen');
    // A result counts as shown when the prop is a React element; the page renders something else
    // when it is given no result.
    return {
      journeyType: args.journeyType,
      quizType: args.quizType,
      linked: args.isPartnerLinked,
      user: isValidElement(args.userResults),
      partner: isValidElement(args.partnerResults),
    };
  }

  // Walks the whole path for a user with no stored result; with one, the results would open first
  // and the name check would fail.
  async function openAndTake(session: UserSession) {
    await JourneyQuizNavigator.navigateToJourneyQuizInfoScreen(quizArgs, session);
    const info = opened();
    expect([info.name, info.session]).toEqual(['JourneyQuizInfoScreen', session]);
    // The questions route is pushed within this call, so it can be read right after it without a
    // flush.
    (info.args.onStart as () => void)();
    const questions = opened();
    expect(questions.name).toBe('JourneyQuizQuestionsScreen');
    (questions.args.onQuizComplete as (a: QuizAnswers<string>) => void)(answers());
    // The completion callback returns at once, while storing, crediting and opening the results go
    // on behind it.
    await flush();
  }

  // The third column is the resolved journey, the last whether the quiz belongs to it. `road_trip`
  // and a left-out type both become `general`, which does not hold this quiz.
  it.each([
    ['a course quiz and its journey', quizArgs, 'travel_buddies_1', true],
    [
      'a journey type it does not know, read as the ten-week one',
      { quizType: 'travel_buddies_quality_1', journeyType: 'road_trip' },
      'general',
      false,
    ],
    ['no journey type', { quizType: 'travel_buddies_quality_1' }, 'general', false],
    [
      'a quiz of another journey',
      { quizType: 'travel_buddies_quality_1', journeyType: 'ldr_1' },
      'ldr_1',
      false,
    ],
  ])('results of %s', async (_case, args, journeyType, shown) => {
    const store = courseStore();
    // Both partners have a stored score in all four cases, so a result that is not shown comes
    // from the journey and not from an empty store.
    store.results.set('u1/travel_buddies_quality_1', { score: 20 });
    store.results.set('u2/travel_buddies_quality_1', { score: 30 });
    await JourneyQuizNavigator.navigateToQuizResultsScreen(args, new UserSession(ana, ben));
    // Only the journey's own quizzes are read, so another journey's quiz shows no result.
    expect(resultsShown()).toEqual({
      journeyType,
      quizType: 'travel_buddies_quality_1',
      linked: true,
      user: shown,
      partner: shown,
    });
  });

  it.each([
    ['an unknown quiz type', { quizType: 'nope', journeyType: 'travel_buddies_1' }],
    ['a personality quiz type', { quizType: 'love_language_2', journeyType: 'travel_buddies_1' }],
    ['no quiz type', { journeyType: 'travel_buddies_1' }],
    ['a null quiz type', { quizType: null, journeyType: 'travel_buddies_1' }],
  ])('opens nothing for %s', async (_case, args) => {
    courseStore();
    const session = new UserSession(ana, ben);
    await JourneyQuizNavigator.navigateToJourneyQuizInfoScreen(args, session);
    await JourneyQuizNavigator.navigateToQuizResultsScreen(args, session);
    // Both entry points have run by now, so the single home route proves that neither opened a
    // screen.
    expect(navigator.routes).toHaveLength(1);
  });

  // A null or absent quiz type is quietly ignored, as the cases above show, but a number or an
  // array is a malformed argument and rejects.
  it.each([
    ['a quiz type', { quizType: 3 }],
    ['a journey type', { quizType: 'travel_buddies_quality_1', journeyType: ['ldr_1'] }],
  ])('fails before anything opens for %s that is not a text', async (_case, args) => {
    courseStore();
    await expect(
      JourneyQuizNavigator.navigateToJourneyQuizInfoScreen(args, new UserSession(ana, ben)),
    ).rejects.toThrow(TypeError);
    expect(navigator.routes).toHaveLength(1);
  });

  it('opens the introduction of a quiz not taken, with its texts', async () => {
    courseStore();
    const session = new UserSession(ana, ben);
    await JourneyQuizNavigator.navigateToJourneyQuizInfoScreen(quizArgs, session);
    const { name, args } = opened();
    expect(name).toBe('JourneyQuizInfoScreen');
    expect([args.title, args.subtitle, (args.bulletPoints as string[]).length]).toEqual([
      'Travel Compatibility',
      'Discover where you stand on the travel compatibility spectrum.',
      3,
    ]);
  });

  it('shows both results in place of the introduction when the user has taken the quiz since', async () => {
    const store = courseStore();
    store.results.set('u1/travel_buddies_quality_1', { score: 20 });
    await JourneyQuizNavigator.navigateToJourneyQuizInfoScreen(quizArgs, new UserSession(ana, ben));
    // Home and the results: the introduction is not left underneath, so going back does not lead
    // to it.
    expect(navigator.routes).toHaveLength(2);
    expect(resultsShown()).toMatchObject({ user: true, partner: false, linked: true });
  });

  it('stores, logs, credits the course and then shows both results; the partner is not told', async () => {
    const store = courseStore({ journey: travelJourney([]) });
    const session = new UserSession(ana, ben);
    // Set here so that the journey read and the progress write can be seen to carry the couple's
    // id; the other tests leave it undefined.
    session.coupleDocId = 'c1';
    await openAndTake(session);
    // The quiz is logged as complete after its store, and the course is read after that.
    expect(store.order).toEqual([
      'Begin quiz',
      'store travel_buddies_quality_1',
      'Complete quiz',
      'read c1 travel_buddies_1',
      'progress travel_buddies_quality_1',
    ]);
    const properties = { 'Quiz type': 'travel_buddies_quality_1', Source: 'travel_buddies_1' };
    expect(store.analytics.events).toEqual([
      { event: 'Begin quiz', properties },
      { event: 'Complete quiz', properties },
    ]);
    // The journey is compared by its content, so a newly built equal one matches the object the
    // store returned.
    expect(store.progress).toEqual([
      ['c1', travelJourney([]), 'u2', 'travel_buddies_quality_1', 'u1'],
    ]);
    // The score of the two answers, read back after the store.
    expect(store.results.get('u1/travel_buddies_quality_1')).toMatchObject({ score: 9 });
    expect(resultsShown()).toMatchObject({ user: true, partner: false });
    expect(store.told).toEqual([]);
  });

  // Two different ways to gain nothing: the name is already in the user's list, or there is no
  // journey to add it to.
  it.each([
    ['already lists the quiz', travelJourney(['travel_buddies_quality_1'])],
    ['cannot be read', undefined],
  ])('a course that %s gains nothing, the result is still stored', async (_case, journey) => {
    const store = courseStore({ journey });
    await openAndTake(new UserSession(ana, ben));
    expect(store.progress).toEqual([]);
    expect(store.order).toContain('store travel_buddies_quality_1');
    expect(resultsShown().user).toBe(true);
  });

  it('without a partner, the results show the user alone and the course is read without one', async () => {
    const store = courseStore({ journey: travelJourney([]) });
    await openAndTake(new UserSession(ana));
    // Index 2 is the partner's id. The optional chaining would also give undefined if nothing had
    // been recorded.
    expect(store.progress[0]?.[2]).toBeUndefined();
    expect(resultsShown()).toMatchObject({ linked: false, user: true, partner: false });
  });

  it('a failed store shows the failure with a retry of the same answers, and nothing else follows', async () => {
    const store = courseStore({ failStores: 1, journey: travelJourney([]) });
    await openAndTake(new UserSession(ana, ben));
    const notice = locator.find(NoticeCenter).current;
    expect(notice?.text).toBe(STORE_FAILED_NOTICE);
    // Neither `Complete quiz` nor a journey read follows the rejected store.
    expect(store.order).toEqual(['Begin quiz']);
    expect(opened().name).toBe('JourneyQuizQuestionsScreen');
    // The notice's action holds the answers of the first attempt, so the retry gives the same
    // score of 9 without going through the questions again.
    notice!.action!.onPressed();
    await flush();
    expect(store.order).toEqual([
      'Begin quiz',
      'store travel_buddies_quality_1',
      'Complete quiz',
      'read undefined travel_buddies_1',
      'progress travel_buddies_quality_1',
    ]);
    expect(store.results.get('u1/travel_buddies_quality_1')).toMatchObject({ score: 9 });
    expect(resultsShown().user).toBe(true);
    // A second tap on the same notice stores nothing more.
    notice!.action!.onPressed();
    await flush();
    expect(store.order.filter((step) => step.startsWith('store'))).toHaveLength(1);
  });

  it('opens nothing before the app is drawn', async () => {
    // Drops what `beforeEach` registered; the new navigator has neither home nor host, as before
    // the first drawing.
    locator.resetForTesting();
    locator.put(AppNavigator, new AppNavigator(), { permanent: true });
    const store = courseStore();
    // A stored result gives both calls something to show, so an empty route list is due to the
    // navigator alone.
    store.results.set('u1/travel_buddies_quality_1', { score: 20 });
    const session = new UserSession(ana, ben);
    await JourneyQuizNavigator.navigateToJourneyQuizInfoScreen(quizArgs, session);
    await JourneyQuizNavigator.navigateToQuizResultsScreen(quizArgs, session);
    expect(locator.find(AppNavigator).routes).toHaveLength(0);
  });
});
