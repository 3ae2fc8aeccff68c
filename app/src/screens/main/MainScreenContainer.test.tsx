/*
 * Mounts the main shell in a real navigator, session provider and notice bar, and drives it
 * through fakes that capture the callbacks it registers. `fakeWorld` builds the session and
 * services, `mountShell` renders them, and a test then sends values through the captured callbacks
 * and checks the screen, the session and the recorded calls. The callbacks exist only once the
 * shell has subscribed, so a test mounts before it emits. The locator, the platform and the
 * `reportUncaught` mock are shared by the module and are prepared anew for each test. The last
 * group checks launch payload decoding without rendering.
 */
import { IonApp } from '@ionic/react';
import { DatabaseError, type RemoteMessage } from '@lumava/sdk';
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
import type * as GuardedZone from '@/runtime/errors/guarded-zone';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { NavigatorHost } from '@/runtime/navigation/navigator-host';
import { PageRouteObserver, RouteObserver } from '@/runtime/navigation/route-observer';
import { NoticeCenter } from '@/runtime/notices/notice-center';
import { NoticeHost } from '@/runtime/notices/notice-host';
import { stream } from '@/runtime/stream';
import { putHomeServices } from '@/screens/home/testing/home-fakes';
import { registerNotificationHandlers } from '@/screens/notification/navigators/notification-handlers';
import { NotificationNavigator } from '@/screens/notification/navigators/notification-navigator';
import { routes } from '@/screens/routes';
import { putArticleRepository } from '@/services/repositories/articles/testing/article-test-kit';
import { putCheckInRepositories } from '@/services/repositories/check-in/testing/check-in-test-kit';
import { DateRepository } from '@/services/repositories/dates/date-repository';
import { memoryDateRepository } from '@/services/repositories/dates/testing/memory-date-repository';
import { JourneyGameRepository } from '@/services/repositories/journey/games/journey-game-repository';
import { putJourneyRepositories } from '@/services/repositories/journey/testing/put-journey-repositories';
import { NotificationRepository } from '@/services/repositories/notification/notification-repository';
import type { PartnerLink } from '@/services/repositories/user/user-repository';
import { setPlatformForTesting } from '@/utils/platform';

import { MainScreenNavigator } from './main-screen-navigator';
import { decodeLaunchPayload } from './main-shell-listeners';
import type { MainShellServices } from './main-shell-services';
import { MainScreenContainer } from './MainScreenContainer';

// Vitest hoists this above the imports, so the shell gets the spy as well. The rest of the module
// stays real; only `reportUncaught` is replaced, which lets tests tell a reported error from one
// that was deliberately ignored.
vi.mock('@/runtime/errors/guarded-zone', async (original) => ({
  ...(await original<typeof GuardedZone>()),
  reportUncaught: vi.fn(),
}));

/**
 * Keeps the names in call order and does not call the base method, so a repeated or misplaced
 * screen report shows up in the list.
 */
class RecordingScreenAnalytics extends ScreenAnalytics {
  readonly screens: string[] = [];
  override async setCurrentScreen(name: string): Promise<void> {
    this.screens.push(name);
  }
}

/** The shell's collaborators as fakes the test drives. */
function fakeWorld(options: { partner?: User; partnerName?: string } = {}) {
  // `partnerName` is the name stored on the user's own record. It is separate from the
  // `displayName` of a partner record, and tests give the two different values to see which one
  // the dialog uses.
  const user = User.from('u1', { displayName: 'Ana', partnerName: options.partnerName });
  const session = new UserSession(user, options.partner);
  // The handles of the couple stream. `next` is undefined until the shell subscribes and again
  // after it stops, so `couple.next?.(true)` outside that time does nothing. `stops` counts how
  // often the subscription was ended.
  const couple = {
    next: undefined as ((coupled: boolean) => void) | undefined,
    error: undefined as ((e: Error) => void) | undefined,
    stops: 0,
  };
  // Each registration is added and its returned cleanup deletes it, so a size of 0 after
  // unmounting shows that no listener was left behind.
  const opened = new Set<(message: RemoteMessage) => void>();
  const resumes = new Set<() => void>();
  // Observable because the tests announce a tapped notification by assigning `selectedPayload`,
  // which the shell has to notice through MobX. The `false` override leaves the method a plain
  // function instead of letting MobX wrap it.
  const local = observable(
    {
      selectedPayload: null as Readonly<Record<string, unknown>> | null,
      launchPayload: null as string | null,
      // Only null means "not launched by a notification". An empty string counts as a launch,
      // since '' !== null, so the empty payload reaches the shell and has to be turned away there.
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
    // Puts the assignment below into a later microtask: a caller that goes on without waiting
    // still sees a session without a partner.
    await Promise.resolve();
    s.partner = User.from('u2', { displayName: 'Ben' });
  });
  const navigate = vi.fn();
  // The partner documents the shell follows, by uid.
  const partnerDocs = new Map<
    string,
    { next: (user: User | undefined) => void; error: (e: Error) => void }
  >();
  // The default answer says the user has no partner, which confirms an ended couple. Tests that
  // expect the couple to survive replace this answer or set a flag on the session.
  const findPartnerLink = vi.fn(async (): Promise<PartnerLink> => ({ state: 'single' }));
  // `satisfies` checks the fakes against the shell's service type but keeps their own types, so
  // tests can still reach mock methods such as `mockImplementation`. The navigator is left out
  // because `mountShell` creates it.
  const services = {
    couples: {
      // There is one slot for the subscriber: a second subscription would overwrite the first
      // one's handles, so the fake supports one couple watch at a time.
      isCoupled: () =>
        stream<boolean>((next, error) => {
          couple.next = next;
          couple.error = error;
          return () => {
            couple.stops++;
            couple.next = undefined;
          };
        }),
    },
    userRepository: {
      findPartnerLink,
      // The entry lives exactly as long as the subscription, so the keys of `partnerDocs` are the
      // partners being followed right now.
      getUserStream: (uid: string) =>
        stream<User | undefined>((next, error) => {
          partnerDocs.set(uid, { next, error });
          return () => partnerDocs.delete(uid);
        }),
    },
    userSessionManager: { updateUserSessionWithPartner: refresh },
    localNotificationManager: local,
    notificationManager: {
      // Background and foreground messages are not driven by any test here; the returned functions
      // merely satisfy the cleanup contract.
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
    partnerDocs,
    findPartnerLink,
    opened,
    resumes,
    local,
    refresh,
    navigate,
    services,
    // The set is copied first, so a listener that is added or removed during the round does not
    // change who is called. `act` flushes the resulting React updates before the test goes on.
    openPush: (data: Record<string, string>) =>
      act(() => [...opened].forEach((cb) => cb({ messageId: 'm', data }))),
    resume: () => act(() => [...resumes].forEach((cb) => cb())),
  };
}

type World = ReturnType<typeof fakeWorld>;

/**
 * Overrides are spread last and therefore win over the world's fakes. A test can swap one service,
 * for example a real notification navigator, and keep the rest.
 */
function mountShell(world: World, overrides: Partial<MainShellServices> = {}) {
  // The observer comes from the locator, so it must have been registered before the shell is
  // mounted; `beforeEach` does that.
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
    // The reset has to precede the registrations below, which it would otherwise discard.
    locator.resetForTesting();
    // The mock is shared by the module, so calls from an earlier test would break the assertions
    // that nothing was reported.
    vi.mocked(reportUncaught).mockClear();
    analytics = new RecordingScreenAnalytics();
    locator.put(RouteObserver, new PageRouteObserver(), { permanent: true });
    locator.put(ScreenAnalytics, analytics, { permanent: true });
    locator.put(DateRepository, memoryDateRepository(), { permanent: true });
    putCheckInRepositories(undefined, { gemClaimed: true });
    // The tab bars' bell: an empty notification list.
    locator.put(NotificationRepository, {
      // The null arrives in a microtask, after the subscription has been set up, not during it.
      // The comma expression schedules it and then returns an empty cleanup.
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
    // A fixed default that keeps results independent of the machine; a test for another platform
    // sets its own before mounting.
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
    // The app bar is expected right after the click, whereas the body is awaited, because tab
    // bodies are loaded lazily.
    expect(screen.getByTestId('app-bar-dates')).toBeTruthy();
    expect(await screen.findByTestId('tab-body-dates')).toBeTruthy();
    expect(screen.queryByTestId('tab-body-today')).toBeNull();
    expect(screen.getByTestId('tab-dates').getAttribute('aria-selected')).toBe('true');
    // The exact list also proves that redrawing a tab does not report its screen a second time.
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
    // The write sits in `runInAction` because MobX expects observed state to change inside an
    // action; `act` then flushes what the reaction caused.
    act(() => runInAction(() => (world.local.selectedPayload = { type: 'prompt', args: '{}' })));
    // The calls are reduced to data, session and tab index, as the options hold a live object. Its
    // `value` is read here, at assertion time, and is 0 because the shell still shows the first
    // tab.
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
    // Spied on without replacing it, so warnings still print while the test can search them for
    // MobX complaints.
    const warn = vi.spyOn(console, 'warn');
    const notificationNavigator = new NotificationNavigator();
    registerNotificationHandlers(notificationNavigator);
    mountShell(world, { notificationNavigator });
    // Starting from "Us" makes the switch visible and shows that it does not depend on Today being
    // selected.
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
    // The local payload is JSON text that the shell must decode, while a push already carries its
    // data as a map. Both end up in `navigate` as objects with a `type`.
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
    // An empty async `act` lets pending promises and updates settle. Without it the check below
    // could pass merely because the launch details had not been read yet.
    await act(async () => undefined);
    expect(world.navigate).not.toHaveBeenCalled();
  });

  it('refreshes the session, updates analytics and congratulates once, naming the new partner', async () => {
    const world = fakeWorld({ partnerName: 'Benny' });
    const { navigator } = mountShell(world);
    act(() => void navigator.push(<p>a page above the shell</p>));
    // For a user without a partner, "not coupled" is no news, so nothing is refreshed.
    act(() => world.couple.next?.(false));
    expect(world.refresh).not.toHaveBeenCalled();
    act(() => world.couple.next?.(true));
    // No microtask runs between these two calls, so the second `true` arrives while the first
    // refresh is still pending and the session has no partner yet. A single refresh shows that the
    // shell remembers the one under way.
    act(() => world.couple.next?.(true));
    expect(world.refresh).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('accept-invite-dialog')).toBeTruthy();
    // The dialog opens once the refresh has read the partner: it names Ben, not the typed name.
    expect(screen.getByText(/learn new insights about Ben$/)).toBeTruthy();
    // The page pushed above the shell is gone, so the congratulation appears over the shell
    // itself.
    expect(screen.queryByText('a page above the shell')).toBeNull();
    expect(world.services.analytics.updateUserPartneredStatus).toHaveBeenCalledWith(true);
    await act(async () => undefined);
    expect(screen.getAllByTestId('accept-invite-dialog')).toHaveLength(1);
  });

  it.each([
    [undefined, 'Your partner'],
    ['Sam', 'Sam'],
  ])('names the partner by the stored name %j, else "Your partner"', async (partnerName, shown) => {
    const world = fakeWorld({ partnerName });
    // This refresh succeeds but brings no partner, which forces the dialog back to the stored
    // name: 'Sam' gives "about Sam", undefined gives "about Your partner".
    world.refresh.mockImplementation(async () => undefined);
    mountShell(world);
    act(() => world.couple.next?.(true));
    expect(await screen.findByText(new RegExp(`about ${shown}$`))).toBeTruthy();
  });

  it('reports no failure of the couple or partner watch when the session has just ended', () => {
    const world = fakeWorld({
      partner: User.from('u2', { displayName: 'Ben' }),
    });
    mountShell(world);
    // Signing out: the socket acts for nobody before the shell has gone.
    const signedOut = new DatabaseError('unauthenticated', 'Sign in to use the database');
    // The error code decides: `unauthenticated` is ignored by both watches, while the `internal`
    // error further down is reported.
    act(() => world.couple.error?.(signedOut));
    act(() => world.partnerDocs.get('u2')?.error(signedOut));
    expect(reportUncaught).not.toHaveBeenCalled();
    const broken = new DatabaseError('internal', 'broken');
    act(() => world.couple.error?.(broken));
    expect(reportUncaught).toHaveBeenCalledWith(broken);
  });

  it('congratulates also when the refresh fails, with the name the session holds', async () => {
    const world = fakeWorld({ partnerName: 'Sam' });
    const failure = new Error('partner unreadable');
    world.refresh.mockImplementation(async () => Promise.reject(failure));
    mountShell(world);
    act(() => world.couple.next?.(true));
    expect(await screen.findByText(/about Sam$/)).toBeTruthy();
    expect(reportUncaught).toHaveBeenCalledWith(failure);
    // Analytics is told about the partner only after a successful refresh, whereas the dialog does
    // not depend on it.
    expect(world.services.analytics.updateUserPartneredStatus).not.toHaveBeenCalled();
  });

  it('holds the Today dialogs back while "You\u2019re connected!" is open, then lets them come', async () => {
    const world = fakeWorld();
    const queue = world.services.startupDialogs;
    const opened: string[] = [];
    mountShell(world);
    // The couple event comes before the welcome is shown, so the dialog is first in line. The
    // welcome callback stays uncalled until the primary button closes that dialog.
    act(() => world.couple.next?.(true));
    const welcome = queue.reserve(StartupDialog.welcome);
    welcome.show(async () => void opened.push('welcome'));
    expect(await screen.findByTestId('accept-invite-dialog')).toBeTruthy();
    await act(async () => undefined);
    expect(opened).toEqual([]);
    fireEvent.click(screen.getByTestId('image-dialog-primary'));
    await waitFor(() => expect(opened).toEqual(['welcome']));
  });

  it('waits with "You\u2019re connected!" until the start-up dialog that is open has closed', async () => {
    const world = fakeWorld();
    const queue = world.services.startupDialogs;
    // A placeholder until the queue runs the offered callback, which swaps in the real resolver.
    // Hence the wait for `showing` below: closing earlier would call the placeholder and change
    // nothing.
    let closeGem = () => {};
    mountShell(world);
    // Away from Today: the welcome's held place is given up.
    fireEvent.click(screen.getByTestId('tab-dates'));
    queue.offer(
      StartupDialog.dailyGem,
      () => new Promise<void>((resolve) => (closeGem = () => resolve())),
    );
    await waitFor(() => expect(queue.showing).toBe(StartupDialog.dailyGem));
    act(() => world.couple.next?.(true));
    await act(async () => undefined);
    expect(screen.queryByTestId('accept-invite-dialog')).toBeNull();
    // Resolving the promise is how the queue learns that the dialog has closed and the next one
    // may come.
    await act(async () => closeGem());
    expect(await screen.findByTestId('accept-invite-dialog')).toBeTruthy();
  });

  it('with a partner linked refreshes nothing for the couple or on resume', async () => {
    const world = fakeWorld({ partner: User.from('u2', { displayName: 'Ben' }) });
    mountShell(world);
    // `true` only confirms what the session already holds, so neither this event nor the resume
    // starts a refresh.
    act(() => world.couple.next?.(true));
    world.resume();
    await act(async () => undefined);
    expect(world.refresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('accept-invite-dialog')).toBeNull();
  });

  it('forgets the couple at once when it ends on the partner\u2019s phone, and says so', async () => {
    const world = fakeWorld({ partner: User.from('u2', { displayName: 'Ben' }) });
    world.session.coupleDocId = 'c1';
    world.session.ldr = true;
    const { navigator } = mountShell(world);
    act(() => world.couple.next?.(true));
    act(() => void navigator.push(<p>a shared page</p>));
    act(() => world.couple.next?.(false));
    // The partner goes only after the link lookup has answered, so this needs waiting for. The
    // fake's default answer, `single`, confirms the end.
    await waitFor(() => expect(world.session.partner).toBeUndefined());
    expect(world.findPartnerLink).toHaveBeenCalledTimes(1);
    expect(world.session.coupleDocId).toBeUndefined();
    expect(world.session.ldr).toBe(false);
    expect(world.services.analytics.updateUserPartneredStatus).toHaveBeenCalledWith(false);
    expect(
      await screen.findByText('Looks like your partner got unlinked. Please link with them again!'),
    ).toBeTruthy();
    // A page opened over the shell is closed too, so nothing that was shared with the former
    // partner stays on screen.
    expect(screen.queryByText('a shared page')).toBeNull();
  });

  it('takes a new partner in after the couple ended, naming the new one', async () => {
    const world = fakeWorld({ partner: User.from('u2', { displayName: 'Ben' }) });
    // A different uid and name, so a leftover of the first partner could not pass for the new one.
    world.refresh.mockImplementation(async (s: UserSession) => {
      await Promise.resolve();
      s.partner = User.from('u3', { displayName: 'Cleo' });
    });
    mountShell(world);
    act(() => world.couple.next?.(true));
    act(() => world.couple.next?.(false));
    await waitFor(() => expect(world.session.partner).toBeUndefined());
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    // After an ending, the next `true` refreshes and congratulates again: the guard against
    // repeated events lasts for one couple, not for the life of the shell.
    act(() => world.couple.next?.(true));
    expect(await screen.findByText(/learn new insights about Cleo$/)).toBeTruthy();
  });

  it.each([
    ['the link still holds the partner', { state: 'linked', partner: User.from('u2') }, false],
    ['this phone is ending the couple itself', { state: 'single' }, true],
  ] as const)('keeps the couple when its document goes but %s', async (_, link, ending) => {
    const partner = User.from('u2', { displayName: 'Ben' });
    const world = fakeWorld({ partner });
    // While this flag is set the shell leaves the session alone even though the link says
    // `single`; in the other case the flag is false and the `linked` answer alone keeps the
    // partner.
    world.session.endingCouple = ending;
    world.findPartnerLink.mockResolvedValue(link);
    mountShell(world);
    act(() => world.couple.next?.(false));
    // Nothing visible marks the end of a lookup that changes nothing, so two empty rounds give it
    // and its follow-up time to finish before the checks.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(world.session.partner).toBe(partner);
    expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
  });

  it('keeps the couple when the link cannot be read', async () => {
    const partner = User.from('u2', { displayName: 'Ben' });
    const world = fakeWorld({ partner });
    const offline = new Error('offline');
    world.findPartnerLink.mockRejectedValue(offline);
    mountShell(world);
    act(() => world.couple.next?.(false));
    await act(async () => undefined);
    await act(async () => undefined);
    // A failed lookup proves nothing about the couple: the error is reported, the partner stays,
    // and the single call shows that no retry follows at once.
    expect(reportUncaught).toHaveBeenCalledWith(offline);
    expect(world.findPartnerLink).toHaveBeenCalledTimes(1);
    expect(world.session.partner).toBe(partner);
  });

  it('shows the partner\u2019s new name and picture at once, and follows a new partner', async () => {
    // Months count from 0, so this is 2 February 2020. The documents sent below carry no
    // anniversary, which makes it visible if the shell replaces the whole record instead of
    // merging name and picture.
    const world = fakeWorld({
      partner: User.from('u2', { displayName: 'Ben', anniversary: new Date(2020, 1, 2) }),
    });
    mountShell(world);
    const notified = vi.fn();
    world.session.addListener(notified);
    // Present as soon as the shell is mounted, because the session started with this partner.
    const ben = world.partnerDocs.get('u2')!;
    // The same name and picture again: nothing to tell.
    act(() => ben.next(User.from('u2', { displayName: 'Ben' })));
    expect(notified).not.toHaveBeenCalled();
    const before = world.session.partner;
    act(() =>
      ben.next(User.from('u2', { displayName: 'Benji', profilePicUrl: 'https://p/b.png' })),
    );
    expect(notified).toHaveBeenCalledTimes(1);
    // The change arrives as a new object, not as an edit of the old one, so code that compares
    // partners by identity notices it.
    expect(world.session.partner).not.toBe(before);
    expect(world.session.partner).toMatchObject({
      uid: 'u2',
      displayName: 'Benji',
      profilePicUrl: 'https://p/b.png',
    });
    // The couple's anniversary in the session's partner record stays.
    expect(world.session.partner?.anniversary).toEqual(new Date(2020, 1, 2));
    // A refused read: the link is ending, which the couple watch handles; anything else is reported.
    act(() => ben.error(new DatabaseError('permission-denied', 'refused')));
    expect(reportUncaught).not.toHaveBeenCalled();
    // Assigning a partner to the session is enough to move the watch: the handles for `u3` exist
    // as soon as `act` returns.
    act(() => (world.session.partner = User.from('u3', { displayName: 'Cleo' })));
    const broken = new DatabaseError('unavailable', 'lost');
    act(() => world.partnerDocs.get('u3')!.error(broken));
    expect(reportUncaught).toHaveBeenCalledWith(broken);
    act(() => (world.session.partner = User.from('u4', { displayName: 'Dan' })));
    // Only the newest uid is left, so each change ended the previous subscription. Clearing the
    // partner then ends the last one.
    expect([...world.partnerDocs.keys()]).toEqual(['u4']);
    act(() => (world.session.partner = undefined));
    expect(world.partnerDocs.size).toBe(0);
  });

  it('on resume without a partner refreshes the session without a dialog, and checks permissions again', async () => {
    const world = fakeWorld();
    mountShell(world);
    world.resume();
    // The refresh starts in the resume itself. It brings Ben in, yet no dialog follows, because
    // only the couple event congratulates.
    expect(world.refresh).toHaveBeenCalledTimes(1);
    // One check comes from mounting and one from the resume, both with the same screen name.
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
      // Set before mounting, since the check at start runs while the shell mounts; it replaces the
      // default from `beforeEach`.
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
    // Holds the permission check open until the test ends it. The real resolver is in place once
    // the shell has called the check on mounting.
    let finishCheck = () => {};
    world.services.permissionManager.checkForNotificationPermissions.mockImplementation(
      () => new Promise<undefined>((resolve) => (finishCheck = () => resolve(undefined))),
    );
    const queue = world.services.startupDialogs;
    const opened: string[] = [];
    const { view } = mountShell(world);
    // Today's welcome check takes its held place over and finds nothing due.
    const welcome = queue.reserve(StartupDialog.welcome);
    // The gem is offered while two earlier places are held. Skipping the welcome frees one, and
    // finishing the permission check without a popup frees the other, after which the gem opens.
    queue.offer(StartupDialog.dailyGem, async () => void opened.push('gem'));
    welcome.skip();
    await act(async () => undefined);
    // The permission is still being read: its popup may yet come before the gem.
    expect(opened).toEqual([]);
    await act(async () => finishCheck());
    await waitFor(() => expect(opened).toEqual(['gem']));
    view.unmount();
    // No reserved place outlives the shell; one left behind would block later dialogs in the same
    // queue.
    expect(queue.waiting).toBe(0);
  });

  it('gives the welcome place up when the shell leaves Today before Today took it', async () => {
    const world = fakeWorld();
    const queue = world.services.startupDialogs;
    const opened: string[] = [];
    mountShell(world);
    // The popup is ready but stands behind the welcome place the shell reserved for Today. Leaving
    // for "Dates" drops that place, and the popup opens without Today having answered.
    queue.offer(StartupDialog.notificationPermission, async () => void opened.push('popup'));
    await act(async () => undefined);
    expect(opened).toEqual([]);
    fireEvent.click(screen.getByTestId('tab-dates'));
    await waitFor(() => expect(opened).toEqual(['popup']));
  });

  it('ends every listener with the shell: nothing acts for a shell that is gone', () => {
    const world = fakeWorld({ partner: User.from('u2') });
    const { view } = mountShell(world);
    view.unmount();
    expect(world.opened.size).toBe(0);
    expect(world.resumes.size).toBe(0);
    // Exactly one stop: the couple watch was subscribed once and ended once.
    expect(world.couple.stops).toBe(1);
    expect(world.partnerDocs.size).toBe(0);
    // MobX reactions do not end with a React tree by themselves, so this write shows that the
    // shell disposed of its own.
    act(() => runInAction(() => (world.local.selectedPayload = { type: 'prompt', args: '{}' })));
    expect(world.navigate).not.toHaveBeenCalled();
  });
});

describe('decodeLaunchPayload', () => {
  // The first three are valid JSON but not a map: a list, a string and null. The last fails in
  // parsing, so both kinds of bad payload have to throw.
  it.each([['[1,2]'], ['"text"'], ['null'], ['not json']])('refuses %s', (payload) => {
    expect(() => decodeLaunchPayload(payload)).toThrow();
  });

  it('reads a data map', () => {
    // Only the outer layer is decoded: `args` stays the string '{}' and is not turned into an
    // object.
    expect(decodeLaunchPayload('{"type":"prompt","args":"{}"}')).toEqual({
      type: 'prompt',
      args: '{}',
    });
  });
});
