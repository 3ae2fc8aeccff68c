// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { RecordingAnalytics } from '@/managers/auth/testing/session-test-kit';
import { QuizState } from '@/models/journey/quizzes/quiz-state';
import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizBucketExtension } from '@/models/quiz-types/quiz-bucket-extension';
import { QuizComponents } from '@/models/quiz-types/quiz-components';
import type { QuizFetcher, QuizResultsMap } from '@/models/quiz-types/quiz-fetcher';
import { QuizResults } from '@/models/quiz-types/quiz-results';
import type { QuizResultsPage } from '@/models/quiz-types/quiz-results-page';
import { QuizType } from '@/models/quiz-types/quiz-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { stream } from '@/runtime/stream';

import { completeQuiz, type CompletionServices } from './quiz-completion';
import { QuizListController } from './quiz-list-controller';

/**
 * The flow hands results to its host and draws nothing itself, so empty renderers are enough.
 */
const page: QuizResultsPage<string> = {
  renderResults: () => null,
  createSharableWidget: () => null,
};

/** A fetcher over in-memory results; `stores` answers each store in turn. */
function fakeFetcher(bucket: QuizBucket, stores: boolean[], complete: () => Promise<boolean[]>) {
  // Starts with nothing taken; the set is shared by every user id, so user and partner read the
  // same results.
  const types = QuizBucketExtension.getQuizTypes(bucket);
  const taken = new Set<QuizType>();
  // Two extras for the tests: a count of store attempts, and a promise that holds back result
  // loads. Left undefined, the delay holds nothing back.
  const fetcher: QuizFetcher<string> & { storeCalls: number; delay?: Promise<void> } = {
    storeCalls: 0,
    fetchQuizQuestions: () => Promise.reject(new Error('unused')),
    isComplete: () =>
      stream((next, error) => {
        // A rejected check becomes a stream error, which is how a test plays a completeness read
        // that fails.
        complete().then(next, error);
        return () => undefined;
      }),
    fetchQuizResults: async () => {
      await fetcher.delay;
      // Every sub-quiz gets a key, with undefined when not taken. The controller builds its cards
      // from the keys and tells taken from not taken by the values.
      return new Map(
        types.map((t) => [
          t,
          taken.has(t) ? new QuizResults<string>(new Map([['a', 1]])) : undefined,
        ]),
      ) as QuizResultsMap<string>;
    },
    fetchTotalResults: () => stream((next) => (next(QuizResults.empty()), () => undefined)),
    storeQuizResults: async (_, type) => {
      fetcher.storeCalls += 1;
      // Answers are used up in order and then default to success: [false, true] fails once and
      // then stores, while [] always stores.
      const ok = stores.shift() ?? true;
      // Only a store that succeeded marks the type, so the reload after it finds a result and a
      // failed one leaves no trace.
      if (ok) taken.add(type);
      return ok;
    },
    initialResultsMap: () => new QuizResults(new Map([['a', 0]])),
  };
  return fetcher;
}

/**
 * Writes each service call into one list, so the tests can check the order of the steps as well as
 * their presence.
 */
function recordingServices() {
  const calls: string[] = [];
  let retry: (() => void) | undefined;
  let invite: (() => void) | undefined;
  const services: CompletionServices = {
    // A fixed time, so the creation date stamped on the results can be compared exactly.
    clock: () => new Date('2026-03-01T10:00:00Z'),
    sendQuizCompleteNotification: (p) => calls.push(`push partnerTook=${p}`),
    sendWeeklyQuizzesCompleteNotification: (p) => calls.push(`weekly partnerDone=${p}`),
    recordJourneyWeek: () => calls.push('week'),
    showStoreFailed: (r) => {
      calls.push('failed');
      retry = r;
    },
    showCompleteDialog: (_, onInvite) => {
      calls.push('dialog');
      invite = onInvite;
    },
    showReviewDialog: () => calls.push('review'),
  };
  // The last two are functions because the callbacks arrive later, during the flow; plain values
  // would be copied while still undefined. Calling retry before a failed store throws.
  return { services, calls, retry: () => retry!(), hasInvite: () => invite !== undefined };
}

const ana = User.from('u1', { displayName: 'Ana' });
const ben = User.from('u2', { displayName: 'Ben' });
let analytics: RecordingAnalytics;

// The controller finds its analytics through the locator, so a fresh recorder must be registered
// before a test logs anything.
beforeEach(() => {
  locator.resetForTesting();
  analytics = new RecordingAnalytics();
  locator.put(AnalyticsEvents, analytics);
});
afterEach(() => locator.resetForTesting());

/**
 * Pass null for a user without a partner: undefined would select the default, Ben.
 */
async function setUp(
  bucket: QuizBucket,
  stores: boolean[],
  complete: () => Promise<boolean[]> = async () => [true, true, true],
  partner: User | null = ben,
) {
  const fetcher = fakeFetcher(bucket, stores, complete);
  const session = new UserSession(ana, partner ?? undefined);
  const controller = new QuizListController(new QuizComponents(bucket, fetcher, page), session, {
    unlockRule: 'list',
    source: 'discover',
  });
  controller.init();
  // The card types are set only when a load ends, so this makes sure the first load is over before
  // the flow starts.
  await vi.waitFor(() => expect(controller.quizTypes).toBeDefined());
  return { fetcher, session, controller, ...recordingServices() };
}

const host = () => ({ viewResults: vi.fn(), invite: vi.fn() });

describe('the completion flow', () => {
  it('after a failed store shows the failure with a retry; nothing else until the retry stores', async () => {
    const t = await setUp(QuizBucket.color_wheel, [false, true]);
    const results = new QuizResults<string>(new Map([['a', 3]]));
    await completeQuiz(
      t.controller,
      t.session,
      QuizType.color_wheel_1,
      results,
      t.services,
      host(),
    );
    expect(t.calls).toEqual(['failed']);
    // Two presses on the same notice: the second must do nothing.
    t.retry();
    t.retry();
    // The retry is not awaited by its caller, hence the wait. The weekly push follows the dialog
    // in the same synchronous run, so it is recorded by then too.
    await vi.waitFor(() => expect(t.calls).toContain('dialog'));
    // One failed attempt plus one retry; an unguarded second press would make it three.
    expect(t.fetcher.storeCalls).toBe(2);
    // The two partner flags have different sources: the first reads the results loaded before the
    // store, where nothing was taken, the second the completeness check, which answers true three
    // times.
    expect(t.calls).toEqual([
      'failed',
      'push partnerTook=false',
      'week',
      'dialog',
      'weekly partnerDone=true',
    ]);
    // Logged once, before the first store; a retry re-enters after the logging step.
    expect(analytics.events.filter((e) => e.event === 'Complete quiz')).toEqual([
      { event: 'Complete quiz', properties: { 'Quiz type': 'Color Wheel', Source: 'discover' } },
    ]);
    expect(results.creationDate).toEqual(new Date('2026-03-01T10:00:00Z'));
  });

  it('a whole love style quiz sends the weekly push and asks for a review over the dialog', async () => {
    const t = await setUp(QuizBucket.love_language, []);
    await completeQuiz(
      t.controller,
      t.session,
      QuizType.love_language_3,
      new QuizResults(new Map()),
      t.services,
      host(),
    );
    expect(t.calls).toEqual([
      'push partnerTook=false',
      'week',
      'dialog',
      'weekly partnerDone=true',
      'review',
    ]);
    // Ben is linked, so the dialog gets no invite callback.
    expect(t.hasInvite()).toBe(false);
  });

  it('a completeness check that fails counts as not finished: reload and dialog still come', async () => {
    const t = await setUp(
      QuizBucket.love_language,
      [],
      () => Promise.reject(new Error('offline')),
      null,
    );
    await completeQuiz(
      t.controller,
      t.session,
      QuizType.love_language_1,
      new QuizResults(new Map()),
      t.services,
      host(),
    );
    // The failed check is caught and read as false, which skips the weekly push and the review.
    expect(t.calls).toEqual(['push partnerTook=false', 'week', 'dialog']);
    expect(t.hasInvite()).toBe(true);
    // The flow does not wait for its reload, so the new result may appear after it has resolved.
    await vi.waitFor(() =>
      expect(t.controller.isUserQuizComplete(QuizType.love_language_1)).toBe(true),
    );
  });

  it('an unfinished quiz sends no weekly push and asks for no review', async () => {
    // One of three taken: the whole quiz counts as finished only when every flag is true.
    const t = await setUp(QuizBucket.love_language, [], async () => [true, false, false]);
    await completeQuiz(
      t.controller,
      t.session,
      QuizType.love_language_1,
      new QuizResults(new Map()),
      t.services,
      host(),
    );
    expect(t.calls).toEqual(['push partnerTook=false', 'week', 'dialog']);
  });
});

describe('QuizListController loads', () => {
  it('drop a load overtaken by a later one: the last chosen quiz and filter win', async () => {
    const slow = fakeFetcher(QuizBucket.color_wheel, [], async () => [false, false, false]);
    let release!: () => void;
    // The executor runs at once, so release is set before it is used.
    slow.delay = new Promise<void>((r) => (release = r));
    const fast = fakeFetcher(QuizBucket.enneagram, [], async () => [false, false, false]);
    const session = new UserSession(ana, ben);
    const make = (bucket: QuizBucket) =>
      new QuizComponents(bucket, bucket === QuizBucket.color_wheel ? slow : fast, page);
    // The factory lets the controller switch quiz; without it, showing another bucket would
    // resolve without loading.
    const controller = new QuizListController(
      make(QuizBucket.enneagram),
      session,
      { unlockRule: 'list', source: 'home' },
      QuizState.notTaken,
      make,
    );
    controller.init();
    await vi.waitFor(() => expect(controller.quizTypes).toHaveLength(3));
    // Neither call is awaited yet. The first load was generation 1, this one is 2 and the next is
    // 3.
    const first = controller.show(QuizBucket.color_wheel, QuizState.notTaken);
    const second = controller.show(QuizBucket.enneagram, QuizState.taken);
    await second;
    // The slow load ends last, finds generation 3 instead of its own 2, and returns without
    // touching the cards.
    release();
    await first;
    expect(controller.bucket).toBe(QuizBucket.enneagram);
    expect(controller.filter).toBe(QuizState.taken);
    // Nothing is taken, so the 'taken' filter keeps no card. Had the overtaken load been applied,
    // its untaken types would be listed here.
    expect(controller.quizTypes).toEqual([]);
  });
});
