/*
 * Plays games opened from a notification against an in-memory repository and a real navigator.
 * `gameStore` registers the repository and a recording analytics in the locator, `play` opens the
 * game and fires the questions screen's completion callback, and `opened` reads the screen that
 * ended up on top. Stores and events go into one shared list, so the tests can check their order.
 * The locator is reset around each test, so `gameStore` has to be called before navigating.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { RecordingAnalytics } from '@/managers/auth/testing/session-test-kit';
import { Game } from '@/models/journey/games/game';
import { GameAnswers } from '@/models/journey/games/game-answers';
import { UserPartnerState } from '@/models/journey/games/user-partner-state';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { NoticeCenter } from '@/runtime/notices/notice-center';
import { stream } from '@/runtime/stream';
import { STORE_FAILED_NOTICE } from '@/screens/quizzes/list/quiz-completion';
import { JourneyGameRepository } from '@/services/repositories/journey/games/journey-game-repository';

import { JourneyGameNavigator } from './journey-game-navigator';

const ana = User.from('u1', { displayName: 'Ana' });
const ben = User.from('u2', { displayName: 'Ben' });
/**
 * The count is a real number, not a text; the failing cases further down change one key of this
 * object at a time.
 */
const gameArgs = {
  doc_id: 'attachment_styles_1',
  image: 'https://pictures.example/g.png',
  title: 'Attachment Styles',
  number_of_questions: 2,
};
/**
 * Two picks for the two questions. Tests compare this very instance, so a copy made on the way to
 * the store would be noticed.
 */
const picks = new GameAnswers([UserPartnerState.user, UserPartnerState.partner]);

type Props = Record<string, unknown>;

/**
 * A zero timer runs after the pending microtasks, so promise steps that need no timer of their own
 * have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The games' stored side: who has answered what, the stores made, one ordered log. */
function gameStore(options: { failStores?: number } = {}) {
  const order: string[] = [];
  // Keyed by owner and game, for example "u1/attachment_styles_1", so one partner's answers are
  // not taken for the other's.
  const answered = new Map<string, GameAnswers>();
  const reads: unknown[][] = [];
  const told: unknown[] = [];
  // Counts down: with 1, the first store rejects and the second succeeds.
  let failStores = options.failStores ?? 0;
  const repository = {
    getAnswers: (gameId: string, isUser: boolean, otherId: string | undefined, ownerId: string) => {
      reads.push([gameId, isUser, otherId, ownerId]);
      return stream<GameAnswers | undefined>((next) => {
        // The lookup runs when the value is delivered, one microtask after subscribing; undefined
        // stands for a game not yet played.
        queueMicrotask(() => next(answered.get(`${ownerId}/${gameId}`)));
        return () => {};
      });
    },
    storeAnswers: (gameId: string, answers: GameAnswers, partnerId: string, userId: string) => {
      // A rejected store leaves no trace in `order` or `answered`, so an empty list proves that
      // nothing was written.
      if (failStores > 0) {
        failStores -= 1;
        return Promise.reject(new Error('offline'));
      }
      order.push(`store ${gameId} for ${partnerId}`);
      answered.set(`${userId}/${gameId}`, answers);
      return Promise.resolve();
    },
    // Kept only so that a test can show it stays empty.
    sendGameCompleteNotification: (...args: unknown[]) => told.push(args),
  };
  locator.put(JourneyGameRepository, repository as unknown as JourneyGameRepository);
  // Events are added to the shared list as well as recorded as usual, which is what lets a test
  // place "Complete game" after the store.
  const analytics = new (class extends RecordingAnalytics {
    override log(event: string, options?: Parameters<RecordingAnalytics['log']>[1]): void {
      super.log(event, options);
      order.push(event);
    }
  })();
  locator.put(AnalyticsEvents, analytics);
  return { order, answered, reads, told, analytics };
}

describe('a game opened from a notification', () => {
  let navigator: AppNavigator;

  beforeEach(() => {
    locator.resetForTesting();
    navigator = new AppNavigator();
    // The home counts as a route: one route means nothing was opened, two means exactly one screen
    // was.
    navigator.setHome(null);
    navigator.attachHost();
    locator.put(AppNavigator, navigator, { permanent: true });
    locator.put(NoticeCenter, new NoticeCenter());
  });
  afterEach(() => locator.resetForTesting());

  function opened() {
    const route = navigator.top!;
    const provider = route.content as ReactElement<Props>;
    expect(provider.type).toBe(UserSessionProvider);
    // The screen sits two elements deep: the session provider wraps an element that in turn wraps
    // the view.
    const view = (provider.props.children as ReactElement<Props>).props.children;
    return {
      name: route.name,
      session: provider.props.session,
      args: isValidElement(view) ? (view.props as Props) : {},
    };
  }

  /** Opens the push's game, plays it through and waits for what follows. */
  async function play(session: UserSession) {
    await JourneyGameNavigator.navigateToGamesScreen(gameArgs, session);
    const questions = opened();
    expect([questions.name, questions.session]).toEqual(['GamesQuestionsScreen', session]);
    // Calls the callback as the questions screen would when the last pick is made; awaiting it
    // covers the store and what is chained to it.
    await (questions.args.onComplete as (answers: GameAnswers) => Promise<void>)(picks);
    await flush();
  }

  it('opens the game, built from the arguments, when the user has not played it', async () => {
    const store = gameStore();
    await JourneyGameNavigator.navigateToGamesScreen(gameArgs, new UserSession(ana, ben));
    const { name, args } = opened();
    expect(name).toBe('GamesQuestionsScreen');
    expect(args.game).toEqual(
      new Game(2, 'Attachment Styles', 'https://pictures.example/g.png', 'attachment_styles_1'),
    );
    // The user's own answers, read from the user's side.
    expect(store.reads).toEqual([['attachment_styles_1', true, 'u2', 'u1']]);
  });

  it('opens the answers when the user has played it', async () => {
    const store = gameStore();
    store.answered.set('u1/attachment_styles_1', picks);
    await JourneyGameNavigator.navigateToGamesScreen(gameArgs, new UserSession(ana, ben));
    // Home plus the answers, so the questions were not opened underneath.
    expect(navigator.routes).toHaveLength(2);
    expect(opened().name).toBe('GamesAnswersScreen');
  });

  it('stores the picks, then logs "Complete game", then shows the answers; the partner is not told', async () => {
    const store = gameStore();
    await play(new UserSession(ana, ben));
    // The order matters: an event logged before the store would also count games whose answers
    // were lost.
    expect(store.order).toEqual(['store attachment_styles_1 for u2', 'Complete game']);
    expect(store.analytics.events).toEqual([
      { event: 'Complete game', properties: { 'Game type': 'attachment_styles_1' } },
    ]);
    expect(store.answered.get('u1/attachment_styles_1')).toBe(picks);
    expect(opened().name).toBe('GamesAnswersScreen');
    expect(store.told).toEqual([]);
  });

  it('without a partner stores nothing but logs the game and shows the answers', async () => {
    const store = gameStore();
    await play(new UserSession(ana));
    expect(store.order).toEqual(['Complete game']);
    // There is no one to store the answers for, yet the flow goes on as if the store had
    // succeeded.
    expect(store.answered.size).toBe(0);
    expect(opened().name).toBe('GamesAnswersScreen');
  });

  it('a failed store shows the failure with a retry of the same picks, and nothing else follows', async () => {
    const store = gameStore({ failStores: 1 });
    await play(new UserSession(ana, ben));
    const notice = locator.find(NoticeCenter).current;
    expect(notice?.text).toBe(STORE_FAILED_NOTICE);
    // Neither a store nor an event, and the questions stay on top, so the user has not been moved
    // on with unsaved picks.
    expect(store.order).toEqual([]);
    expect(opened().name).toBe('GamesQuestionsScreen');
    notice!.action!.onPressed();
    await flush();
    expect(store.order).toEqual(['store attachment_styles_1 for u2', 'Complete game']);
    expect(opened().name).toBe('GamesAnswersScreen');
    // A second press of the same action must not store or log again, so the list keeps its two
    // entries.
    notice!.action!.onPressed();
    await flush();
    expect(store.order).toHaveLength(2);
  });

  // One case per way a key can be absent or mistyped; "2" and 2.5 show that the count is neither
  // converted nor rounded.
  it.each([
    ['without its document id', { ...gameArgs, doc_id: undefined }],
    ['without its picture', { ...gameArgs, image: undefined }],
    ['whose title is not a text', { ...gameArgs, title: 4 }],
    ['whose number of questions is a text', { ...gameArgs, number_of_questions: '2' }],
    ['whose number of questions is not whole', { ...gameArgs, number_of_questions: 2.5 }],
  ])('a game %s fails before anything is read or opened', async (_case, args) => {
    const store = gameStore();
    // The method is async, so the error arrives as a rejection and not as a throw at the call.
    await expect(
      JourneyGameNavigator.navigateToGamesScreen(args, new UserSession(ana, ben)),
    ).rejects.toThrow(TypeError);
    expect(store.reads).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('opens nothing before the app is drawn', async () => {
    // Replaces the attached navigator with one that has neither home nor host. The reset also
    // clears the repository, so `gameStore` has to come after it.
    locator.resetForTesting();
    locator.put(AppNavigator, new AppNavigator(), { permanent: true });
    gameStore();
    await JourneyGameNavigator.navigateToGamesScreen(gameArgs, new UserSession(ana, ben));
    expect(locator.find(AppNavigator).routes).toHaveLength(0);
  });
});
