/*
 * Runs the whole home screen against fake services and checks the order of its modules and the
 * dialogs it opens by itself. Each test builds a session, opens the screen through one helper that
 * registers the fakes, and then looks at the navigator's routes or the module test ids. The helper
 * registers the day's gem as claimed unless a test asks otherwise, which keeps the gem dialog out
 * of tests about something else. The locator is shared by all tests, so it is reset before and
 * after each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GeneralJourney } from '@/models/journey/general/general-journey';
import { GeneralJourneyV2 } from '@/models/journey/general/general-journey-v2';
import { JourneyStatus } from '@/models/journey/journey-status';
import { JourneyType } from '@/models/journey/journey-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { CrashReporter } from '@/runtime/crash-reporter';
import { locator } from '@/runtime/locator';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';
import { ScrollController } from '@/runtime/scroll-controller';
import { stream } from '@/runtime/stream';
import { renderScreen } from '@/screens/testing/screen-harness';
import { putArticleRepository } from '@/services/repositories/articles/testing/article-test-kit';
import { putCheckInRepositories } from '@/services/repositories/check-in/testing/check-in-test-kit';
import { JourneyGameRepository } from '@/services/repositories/journey/games/journey-game-repository';
import { putJourneyRepositories } from '@/services/repositories/journey/testing/put-journey-repositories';
import { NotificationRepository } from '@/services/repositories/notification/notification-repository';

import { HomeScreen } from './HomeScreen';
import { putHomeServices } from './testing/home-fakes';

// The gem dialog's animation draws on a canvas, which the test's document has not.
vi.mock('lottie-react', () => ({ Lottie: () => null }));

/**
 * The partner's name is known but no partner is linked; tests that need a linked couple set the
 * partner themselves.
 */
function session(status: JourneyStatus = JourneyStatus.inProgress): UserSession {
  const s = new UserSession(User.from('u1', { displayName: 'Ana', partnerName: 'Ben' }));
  s.generalJourney = GeneralJourney.ofV2(
    new GeneralJourneyV2('g1', 1, new Date(), undefined, undefined, status),
  );
  return s;
}

/**
 * Takes the home services as a function, so that they are registered inside the harness's set-up
 * and after the defaults for check-ins and articles, which they may then replace.
 */
function open(home: () => ReturnType<typeof putHomeServices>, s: UserSession = session()) {
  // Filled in by the set-up callback, so this relies on the harness having run it by the time it
  // returns.
  let services!: ReturnType<typeof putHomeServices>;
  const view = renderScreen(
    <UserSessionProvider session={s}>
      <HomeScreen scrollController={new ScrollController()} />
    </UserSessionProvider>,
    () => {
      putCheckInRepositories(undefined, { gemClaimed: true });
      putArticleRepository();
      locator.put(NotificationRepository, {
        // Emits null in a microtask, so the value comes only after the subscribing call has
        // finished.
        getLastNotification: () =>
          stream<null>((next) => (queueMicrotask(() => next(null)), () => {})),
      } as unknown as NotificationRepository);
      // The fake catalogue has no daily question: the card stays empty and reports it.
      locator.put(CrashReporter, {
        captureException: async () => undefined,
      } as unknown as CrashReporter);
      services = home();
      // The ten-week cards read the journey and quiz stores: empty ones.
      putJourneyRepositories();
      // The games strip: no games.
      locator.put(JourneyGameRepository, {
        getAllGames: async () => [],
      } as unknown as JourneyGameRepository);
    },
  );
  return { ...view, services };
}

/** The names of the dialogs open, bottom first. */
function dialogs(navigator: AppNavigator): (string | undefined)[] {
  // The home page and other plain pages are left out, so an empty list means that no dialog is
  // open.
  return navigator.routes.filter((r) => r.kind === 'dialog').map((r) => r.options.name);
}

/** The home services with the day's gem not yet claimed. */
function withGemDue(options: Parameters<typeof putHomeServices>[0] = {}) {
  // Only returns the set-up. When the helper runs it, the second registration of the check-in
  // repositories takes the place of the one with the claimed gem.
  return () => {
    const services = putHomeServices(options);
    putCheckInRepositories();
    return services;
  };
}

/**
 * Waits in real time inside act, so state updates made meanwhile are applied. It serves checks
 * that something did not happen, for which waitFor would pass at once.
 */
const settleFor = (ms: number) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

beforeEach(() => locator.resetForTesting());
afterEach(() => locator.resetForTesting());

describe('HomeScreen', () => {
  it('draws the week-1 feed alone, with the checklist above the invite card', async () => {
    open(() => putHomeServices());
    await screen.findByTestId('module-todo');
    // Matches come back in document order, so the list below checks the order on the page as well
    // as the set of modules.
    const modules = [...document.querySelectorAll('[data-testid^="module-"]')].map(
      (m) => (m as HTMLElement).dataset.testid,
    );
    expect(modules).toEqual([
      'module-todo',
      'module-invite',
      'module-games',
      'module-checkIn',
      'module-recommendedJourney',
      'module-article',
      'module-share',
    ]);
    // The name comes from the user's own partner name, since no partner is linked here.
    expect(screen.getByTestId('todo-partner').textContent).toBe('Link Lumava with Ben');
    expect(screen.queryByTestId('welcome-dialog')).toBeNull();
  });

  it('records the welcome on the user and shows its dialog once', async () => {
    const { services, navigator } = open(() => putHomeServices({ welcomeShown: false }));
    // Leaves time for a second welcome dialog to turn up, which gives the count of one below its
    // meaning.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await waitFor(() =>
      expect(navigator.routes.map((route) => route.options.name)).toContain('WelcomeDialog'),
    );
    expect(services.welcomeWrites).toEqual(['u1']);
    expect(navigator.routes.filter((r) => r.options.name === 'WelcomeDialog')).toHaveLength(1);
  });

  it('redraws the feed when the session notifies: a course started adds "Keep Going!"', async () => {
    const s = session();
    open(() => putHomeServices(), s);
    await screen.findByTestId('module-invite');
    expect(screen.queryByTestId('module-continueJourney')).toBeNull();
    // Only the assignment is made, with no call to notify, so the test also covers that setting
    // this property redraws the feed.
    act(() => {
      s.journeysInProgress = [JourneyType.intimacy_1];
    });
    await screen.findByTestId('module-continueJourney');
  });

  // Each row gives the case's title, the set-up, the journey's status and the two dialogs in the
  // order they must appear.
  it.each([
    [
      'the welcome, then the gem',
      withGemDue({ welcomeShown: false }),
      JourneyStatus.inProgress,
      ['WelcomeDialog', 'CollectGemDialog'],
    ],
    [
      'the gem, then the congratulation',
      withGemDue(),
      JourneyStatus.complete,
      ['CollectGemDialog', 'GeneralJourneyCompleteDialog'],
    ],
  ])('shows %s, the second only once the first has closed', async (_case, home, status, order) => {
    const s = session(status);
    // Links a partner, unlike the default session.
    s.partner = User.from('u2', { displayName: 'Ben' });
    const { navigator } = open(home, s);
    await waitFor(() => expect(dialogs(navigator)).toEqual([order[0]]));
    // The same list after a further 50 ms shows that the second dialog waits for the first to
    // close and isn't merely slow.
    await settleFor(50);
    expect(dialogs(navigator)).toEqual([order[0]]);
    act(() => void navigator.pop());
    await waitFor(() => expect(dialogs(navigator)).toEqual([order[1]]));
  });

  it('offers the gem on entry only, not again when a page above Today closes', async () => {
    const { navigator } = open(withGemDue());
    await waitFor(() => expect(dialogs(navigator)).toEqual(['CollectGemDialog']));
    act(() => void navigator.pop());
    // The gem dialog must be gone before the page is pushed, or the final empty list would not
    // speak for the page's closing.
    await waitFor(() => expect(dialogs(navigator)).toEqual([]));
    act(() => void navigator.push(<p>a page above Today</p>, { name: 'Page' }));
    await settleFor(20);
    act(() => void navigator.pop());
    // The gem check waits for a frame and then for a read, so a repeated offer needs this time to
    // show itself.
    await settleFor(100);
    expect(dialogs(navigator)).toEqual([]);
  });

  it('congratulates on a journey already complete at the first fetch, once per device', async () => {
    // Complete before the first render, so no change of status takes place while the screen is
    // open. The gem counts as claimed here, so its dialog doesn't come first.
    const s = session(JourneyStatus.complete);
    s.partner = User.from('u2', { displayName: 'Ben' });
    const { services, navigator } = open(() => putHomeServices(), s);
    const shown = () =>
      navigator.routes.filter((r) => r.options.name === 'GeneralJourneyCompleteDialog');
    await waitFor(() => expect(shown()).toHaveLength(1));
    // The stored false is the mark on the device that the dialog has been shown.
    expect(services.prefs.values.get('show_general_journey_complete')).toBe(false);
    // Redraws with the status still complete, which must not open the dialog a second time.
    act(() => s.notifyListeners());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(shown()).toHaveLength(1);
  });
});
