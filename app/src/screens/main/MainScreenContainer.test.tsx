import { IonApp } from '@ionic/react';
import type { RemoteMessage } from '@lumava/sdk';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { RecordingAnalytics } from '@/managers/auth/testing/session-test-kit';
import { StartupDialog, StartupDialogQueue } from '@/managers/startup-dialog-queue';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { ScreenAnalytics } from '@/runtime/analytics/screen-analytics';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { NavigatorHost } from '@/runtime/navigation/navigator-host';
import { PageRouteObserver, RouteObserver } from '@/runtime/navigation/route-observer';
import { NoticeCenter } from '@/runtime/notices/notice-center';
import { NoticeHost } from '@/runtime/notices/notice-host';
import { stream } from '@/runtime/stream';
import { putHomeServices } from '@/screens/home/testing/home-fakes';
import { NotificationNavigator } from '@/screens/notification/notification-navigator';
import { routes } from '@/screens/routes';
import { putArticleRepository } from '@/services/repositories/articles/testing/article-test-kit';
import { putCheckInRepositories } from '@/services/repositories/check-in/testing/check-in-test-kit';
import { DateRepository } from '@/services/repositories/dates/date-repository';
import { memoryDateRepository } from '@/services/repositories/dates/testing/memory-date-repository';
import { JourneyGameRepository } from '@/services/repositories/journey/games/journey-game-repository';
import { putJourneyRepositories } from '@/services/repositories/journey/testing/put-journey-repositories';
import { NotificationRepository } from '@/services/repositories/notification/notification-repository';
import { setPlatformForTesting } from '@/utils/platform';

import { MainScreenNavigator } from './main-screen-navigator';
import { decodeLaunchPayload } from './main-shell-listeners';
import type { MainShellServices } from './main-shell-services';
import { MainScreenContainer } from './MainScreenContainer';

class RecordingScreenAnalytics extends ScreenAnalytics {
  readonly screens: string[] = [];
  override async setCurrentScreen(name: string): Promise<void> {
    this.screens.push(name);
  }
}

/** The shell's collaborators as fakes the test drives. */
function fakeWorld(options: { partner?: User; partnerName?: string } = {}) {
  const user = User.from('u1', { displayName: 'Ana', partnerName: options.partnerName });
  const session = new UserSession(user, options.partner);
  const couple = { next: undefined as ((coupled: boolean) => void) | undefined, stops: 0 };
  const opened = new Set<(message: RemoteMessage) => void>();
  const resumes = new Set<() => void>();
  const local = observable(
    {
      selectedPayload: null as Readonly<Record<string, unknown>> | null,
      launchPayload: null as string | null,
      async getNotificationAppLaunchDetails() {
        return {
          didNotificationLaunchApp: this.launchPayload !== null,
          payload: this.launchPayload,
        };
      },
    },
    { getNotificationAppLaunchDetails: false },
  );
  // Like the real refresh, the partner arrives only after the partner's documents were read.
  const refresh = vi.fn(async (s: UserSession) => {
    await Promise.resolve();
    s.partner = User.from('u2', { displayName: 'Ben' });
  });
  const navigate = vi.fn();
  const services = {
    userRepository: {
      isCoupled: () =>
        stream<boolean>((next) => {
          couple.next = next;
          return () => {
            couple.stops++;
            couple.next = undefined;
          };
        }),
    },
    userSessionManager: { updateUserSessionWithPartner: refresh },
    localNotificationManager: local,
    notificationManager: {
      setBackgroundMessageCallback: () => () => undefined,
      setForegroundMessageCallback: () => () => undefined,
      setBackgroundMessageOpenedCallback: (callback: (message: RemoteMessage) => void) => {
        opened.add(callback);
        return () => opened.delete(callback);
      },
      getInitialMessage: async (): Promise<RemoteMessage | null> => null,
    },
    notificationNavigator: { navigateNotification: navigate },
    analytics: { updateUserPartneredStatus: vi.fn() },
    permissionManager: { checkForNotificationPermissions: vi.fn(async () => undefined) },
    startupDialogs: new StartupDialogQueue(),
    lifecycle: {
      onResume: (listener: () => void) => {
        resumes.add(listener);
        return () => resumes.delete(listener);
      },
    },
  } satisfies Omit<MainShellServices, 'navigator'>;
  return {
    session,
    couple,
    opened,
    resumes,
    local,
    refresh,
    navigate,
    services,
    openPush: (data: Record<string, string>) =>
      act(() => [...opened].forEach((cb) => cb({ messageId: 'm', data }))),
    resume: () => act(() => [...resumes].forEach((cb) => cb())),
  };
}

type World = ReturnType<typeof fakeWorld>;

function mountShell(world: World, overrides: Partial<MainShellServices> = {}) {
  const navigator = new AppNavigator({ observers: [locator.find(RouteObserver)] });
  const shellNavigator = new MainScreenNavigator();
  navigator.setHome(
    <UserSessionProvider session={world.session}>
      <MainScreenContainer
        navigator={shellNavigator}
        selectedIndex={0}
        services={{ ...world.services, navigator, ...overrides }}
      />
    </UserSessionProvider>,
  );
  // The app draws every screen inside its notice bar; the feed's lists show notices.
  const view = render(
    <IonApp>
      <NoticeHost center={new NoticeCenter()} renderNotice={({ notice }) => <p>{notice.text}</p>}>
        <NavigatorHost navigator={navigator} />
      </NoticeHost>
    </IonApp>,
  );
  return { navigator, shellNavigator, view };
}

describe('MainScreenContainer', () => {
  let analytics: RecordingScreenAnalytics;

  // The tabs' bodies are compiled on their first import, which on a busy machine takes longer
  // than any test here may wait for a screen: it is done once, before the tests.
  beforeAll(() => Promise.all([routes.tabs.today.preload(), routes.tabs.dates.preload()]), 120_000);

  beforeEach(() => {
    locator.resetForTesting();
    analytics = new RecordingScreenAnalytics();
    locator.put(RouteObserver, new PageRouteObserver(), { permanent: true });
    locator.put(ScreenAnalytics, analytics, { permanent: true });
    locator.put(DateRepository, memoryDateRepository(), { permanent: true });
    putCheckInRepositories(undefined, { gemClaimed: true });
    // The tab bars' bell: an empty notification list.
    locator.put(NotificationRepository, {
      getLastNotification: () =>
        stream<null>((next) => (queueMicrotask(() => next(null)), () => {})),
    } as unknown as NotificationRepository);
    putArticleRepository();
    // The Today feed's ten-week cards.
    putJourneyRepositories();
    // The games strip: no games.
    locator.put(JourneyGameRepository, {
      getAllGames: async () => [],
    } as unknown as JourneyGameRepository);
    locator.put(AnalyticsEvents, new RecordingAnalytics());
    putHomeServices();
    setPlatformForTesting('android');
  });
  afterEach(() => {
    locator.resetForTesting();
    setPlatformForTesting(undefined);
  });

  it('starts on "Today" without an app bar, and draws only the selected tab with its app bar', async () => {
    mountShell(fakeWorld());
    expect(await screen.findByTestId('tab-body-today')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-discover')).toBeNull();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Today',
      'Discover',
      'Dates',
      'Us',
    ]);
    fireEvent.click(screen.getByTestId('tab-dates'));
    expect(screen.getByTestId('app-bar-dates')).toBeTruthy();
    expect(await screen.findByTestId('tab-body-dates')).toBeTruthy();
    expect(screen.queryByTestId('tab-body-today')).toBeNull();
    expect(screen.getByTestId('tab-dates').getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(analytics.screens).toEqual(['HomeScreen', 'DateScreen']));
  });

  it('jumps the Today feed to its top when "Today" is tapped while it shows', () => {
    const { shellNavigator } = mountShell(fakeWorld());
    const target = { scrollTop: 240, jumpTo: vi.fn() };
    shellNavigator.scrollController.attach(target);
    fireEvent.click(screen.getByTestId('tab-today'));
    expect(target.jumpTo).toHaveBeenCalledWith(0);
    target.scrollTop = 0;
    fireEvent.click(screen.getByTestId('tab-today'));
    expect(target.jumpTo).toHaveBeenCalledTimes(1);
  });

  it('hands opened pushes and tapped local notifications to the navigator, with the tab index', () => {
    const world = fakeWorld();
    mountShell(world);
    world.openPush({ type: 'create_date', args: '{}' });
    act(() => runInAction(() => (world.local.selectedPayload = { type: 'prompt', args: '{}' })));
    expect(
      world.navigate.mock.calls.map(([data, session, options]) => [
        data,
        session,
        options.bottomBarIndex.value,
      ]),
    ).toEqual([
      [{ type: 'create_date', args: '{}' }, world.session, 0],
      [{ type: 'prompt', args: '{}' }, world.session, 0],
    ]);
  });

  it('lets the notification navigator switch the tab, e.g. to "Dates" for a date comment', async () => {
    const world = fakeWorld();
    const warn = vi.spyOn(console, 'warn');
    mountShell(world, { notificationNavigator: new NotificationNavigator() });
    fireEvent.click(screen.getByTestId('tab-us'));
    world.openPush({ type: 'date_comment' });
    expect(await screen.findByTestId('tab-body-dates')).toBeTruthy();
    expect(screen.getByTestId('tab-dates').getAttribute('aria-selected')).toBe('true');
    // The navigator's assignment is a state change the shell's observers accept.
    expect(warn.mock.calls.filter(([text]) => String(text).includes('[MobX]'))).toEqual([]);
    warn.mockRestore();
  });

  it('routes the launching push first, then a launching local notification with a payload', async () => {
    const world = fakeWorld();
    runInAction(() => (world.local.launchPayload = '{"type":"general","args":"{}"}'));
    mountShell(world, {
      notificationManager: {
        ...world.services.notificationManager,
        getInitialMessage: async () => ({ messageId: 'launch', data: { type: 'start_journey' } }),
      },
    });
    await waitFor(() => expect(world.navigate).toHaveBeenCalledTimes(2));
    expect(world.navigate.mock.calls.map(([data]) => data.type)).toEqual([
      'start_journey',
      'general',
    ]);
  });

  it('opens nothing for a launching local notification with an empty payload', async () => {
    const world = fakeWorld();
    runInAction(() => (world.local.launchPayload = ''));
    mountShell(world);
    await act(async () => undefined);
    expect(world.navigate).not.toHaveBeenCalled();
  });

  it('refreshes the session, updates analytics and congratulates once when the partner links', async () => {
    const world = fakeWorld({ partnerName: 'Benny' });
    const { navigator } = mountShell(world);
    act(() => void navigator.push(<p>a page above the shell</p>));
    act(() => world.couple.next?.(false));
    expect(world.refresh).not.toHaveBeenCalled();
    act(() => world.couple.next?.(true));
    expect(world.couple.stops).toBe(1);
    expect(world.refresh).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('accept-invite-dialog')).toBeTruthy();
    // The refresh had not completed when the dialog was named: the typed partner name stands in.
    expect(screen.getByText(/learn new insights about Benny$/)).toBeTruthy();
    expect(screen.queryByText('a page above the shell')).toBeNull();
    await waitFor(() =>
      expect(world.services.analytics.updateUserPartneredStatus).toHaveBeenCalledWith(true),
    );
    expect(screen.getAllByTestId('accept-invite-dialog')).toHaveLength(1);
  });

  it.each([
    [undefined, 'Your partner'],
    ['Sam', 'Sam'],
  ])('names the partner by the stored name %j, else "Your partner"', async (partnerName, shown) => {
    const world = fakeWorld({ partnerName });
    world.refresh.mockImplementation(async () => undefined);
    mountShell(world);
    act(() => world.couple.next?.(true));
    expect(await screen.findByText(new RegExp(`about ${shown}$`))).toBeTruthy();
  });

  it('with a partner already linked starts no couple watch and refreshes nothing on resume', () => {
    const world = fakeWorld({ partner: User.from('u2', { displayName: 'Ben' }) });
    mountShell(world);
    expect(world.couple.next).toBeUndefined();
    world.resume();
    expect(world.refresh).not.toHaveBeenCalled();
  });

  it('on resume without a partner refreshes the session without a dialog, and checks permissions again', async () => {
    const world = fakeWorld();
    mountShell(world);
    world.resume();
    expect(world.refresh).toHaveBeenCalledTimes(1);
    expect(world.services.permissionManager.checkForNotificationPermissions.mock.calls).toEqual([
      ['Home'],
      ['Home'],
    ]);
    await act(async () => undefined);
    expect(screen.queryByTestId('accept-invite-dialog')).toBeNull();
  });

  it.each(['android', 'ios'] as const)(
    'on %s checks the notification permission at start and on resume',
    (os) => {
      setPlatformForTesting(os);
      const world = fakeWorld();
      mountShell(world);
      world.resume();
      expect(world.services.permissionManager.checkForNotificationPermissions.mock.calls).toEqual([
        ['Home'],
        ['Home'],
      ]);
    },
  );

  it('holds the welcome and the popup places until Today and the permission check answer', async () => {
    const world = fakeWorld();
    let finishCheck = () => {};
    world.services.permissionManager.checkForNotificationPermissions.mockImplementation(
      () => new Promise<undefined>((resolve) => (finishCheck = () => resolve(undefined))),
    );
    const queue = world.services.startupDialogs;
    const opened: string[] = [];
    const { view } = mountShell(world);
    // Today's welcome check takes its held place over and finds nothing due.
    const welcome = queue.reserve(StartupDialog.welcome);
    queue.offer(StartupDialog.dailyGem, async () => void opened.push('gem'));
    welcome.skip();
    await act(async () => undefined);
    // The permission is still being read: its popup may yet come before the gem.
    expect(opened).toEqual([]);
    await act(async () => finishCheck());
    await waitFor(() => expect(opened).toEqual(['gem']));
    view.unmount();
    expect(queue.waiting).toBe(0);
  });

  it('gives the welcome place up when the shell leaves Today before Today took it', async () => {
    const world = fakeWorld();
    const queue = world.services.startupDialogs;
    const opened: string[] = [];
    mountShell(world);
    queue.offer(StartupDialog.notificationPermission, async () => void opened.push('popup'));
    await act(async () => undefined);
    expect(opened).toEqual([]);
    fireEvent.click(screen.getByTestId('tab-dates'));
    await waitFor(() => expect(opened).toEqual(['popup']));
  });

  it('ends every listener with the shell: nothing acts for a shell that is gone', () => {
    const world = fakeWorld();
    const { view } = mountShell(world);
    view.unmount();
    expect(world.opened.size).toBe(0);
    expect(world.resumes.size).toBe(0);
    expect(world.couple.stops).toBe(1);
    act(() => runInAction(() => (world.local.selectedPayload = { type: 'prompt', args: '{}' })));
    expect(world.navigate).not.toHaveBeenCalled();
  });
});

describe('decodeLaunchPayload', () => {
  it.each([['[1,2]'], ['"text"'], ['null'], ['not json']])('refuses %s', (payload) => {
    expect(() => decodeLaunchPayload(payload)).toThrow();
  });

  it('reads a data map', () => {
    expect(decodeLaunchPayload('{"type":"prompt","args":"{}"}')).toEqual({
      type: 'prompt',
      args: '{}',
    });
  });
});
