import type { Unsubscribe } from '@lumava/sdk';
import { reaction } from 'mobx';

import { showAppDialog } from '@/components/common/show-app-dialog';
import { homePermissionSource } from '@/managers/permission-manager';
import { StartupDialog } from '@/managers/startup-dialog-queue';
import type { UserSession } from '@/models/user/user-session';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { isFirstRoute } from '@/runtime/navigation/app-navigator';
import type { BottomBarIndex } from '@/screens/notification/notification-navigator';

import { AcceptInviteDialog } from './AcceptInviteDialog';
import type { MainShellServices } from './main-shell-services';

/** A push received in the background: the app does nothing with it. */
export async function firebaseMessagingBackgroundHandler(): Promise<void> {}

/** The data map in a launching local notification's payload text; fails on anything but an object. */
export function decodeLaunchPayload(payload: string): Readonly<Record<string, unknown>> {
  const data: unknown = JSON.parse(payload);
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError('The launch notification carries no JSON object');
  }
  return data as Readonly<Record<string, unknown>>;
}

/**
 * What the main shell does while a user is signed in, apart from drawing: it checks the
 * notification permission, hands every opened push and tapped local notification to the
 * notification navigator, watches for the partner's link while there is none, and refreshes the
 * session when the app resumes. Everything it starts ends with `stop()`, and nothing it started
 * acts after that, so a replaced shell never acts for the one that replaced it.
 *
 * @example
 *   const listeners = new MainShellListeners(services, () => session, selectedTab);
 *   listeners.start();
 *   ...
 *   listeners.stop();
 */
export class MainShellListeners {
  private readonly stops: Unsubscribe[] = [];
  private alive = false;
  private linkHandled = false;

  constructor(
    private readonly services: MainShellServices,
    /** The session of the shell's latest draw. */
    private readonly session: () => UserSession,
    private readonly selectedTab: BottomBarIndex,
  ) {}

  get isRunning(): boolean {
    return this.alive;
  }

  start(): void {
    if (this.alive) return;
    this.alive = true;
    const { localNotificationManager, notificationManager, lifecycle } = this.services;

    this.holdTodaysWelcome();
    this.checkNotificationPermission();

    this.stops.push(
      reaction(
        () => localNotificationManager.selectedPayload,
        (payload) => {
          if (payload) this.navigate(payload);
        },
      ),
    );

    this.stops.push(
      notificationManager.setBackgroundMessageCallback(firebaseMessagingBackgroundHandler),
    );
    // A push that arrives while the app is open is neither shown nor routed.
    this.stops.push(notificationManager.setForegroundMessageCallback(() => undefined));
    this.stops.push(
      notificationManager.setBackgroundMessageOpenedCallback((message) =>
        this.navigate(message.data),
      ),
    );

    // Not awaited: a launch payload that is not a JSON object ends in crash reporting.
    void this.routeLaunchNotifications();

    this.watchCouple();

    this.stops.push(lifecycle.onResume(() => this.onResume()));
  }

  stop(): void {
    if (!this.alive) return;
    this.alive = false;
    for (const stop of this.stops.splice(0).reverse()) stop();
  }

  private navigate(data: Readonly<Record<string, unknown>>): void {
    if (!this.alive) return;
    this.services.notificationNavigator.navigateNotification(data, this.session(), {
      bottomBarIndex: this.selectedTab,
    });
  }

  /**
   * The shell opens on Today, whose body may still be loading: the welcome dialog's place is
   * held so that the popup does not come first. Today's own check takes the place over; leaving
   * the tab first, or the shell, gives it up.
   */
  private holdTodaysWelcome(): void {
    if (this.selectedTab.value !== 0) return;
    const held = this.services.startupDialogs.hold(StartupDialog.welcome);
    const stopWatching = reaction(
      () => this.selectedTab.value,
      (index) => {
        if (index !== 0) held.release();
      },
    );
    this.stops.push(() => {
      stopWatching();
      held.release();
    });
  }

  /**
   * On every platform, so that an allowed device takes pushes from its first entry on. The
   * popup's place is held while the permission is read.
   */
  private checkNotificationPermission(): void {
    const held = this.services.startupDialogs.hold(StartupDialog.notificationPermission);
    void this.services.permissionManager
      .checkForNotificationPermissions(homePermissionSource)
      .finally(() => held.release());
  }

  private async routeLaunchNotifications(): Promise<void> {
    const message = await this.services.notificationManager.getInitialMessage();
    if (!this.alive) return;
    if (message) this.navigate(message.data);
    const details = await this.services.localNotificationManager.getNotificationAppLaunchDetails();
    if (!this.alive) return;
    const payload = details?.payload;
    if (payload) this.navigate(decodeLaunchPayload(payload));
  }

  private watchCouple(): void {
    const session = this.session();
    if (session.partner) return;
    const watch: { stop?: Unsubscribe } = {};
    let ended = false;
    const end = () => {
      ended = true;
      watch.stop?.();
    };
    watch.stop = this.services.userRepository.isCoupled(session.user).listen({
      next: (coupled) => {
        if (!coupled || ended || !this.alive) return;
        end();
        if (this.linkHandled) return;
        this.refreshSession();
        void this.showAcceptInviteDialog();
        this.linkHandled = true;
      },
      error: (error) => {
        if (this.alive) reportUncaught(error);
      },
    });
    // The first value may have ended the watch before its stop was known.
    if (ended) watch.stop();
    this.stops.push(end);
  }

  /** Fills in the partner; its failure is not caught here (it reaches crash reporting). */
  private refreshSession(): void {
    void this.services.userSessionManager.updateUserSessionWithPartner(this.session()).then(() => {
      if (this.alive) this.updateUserAnalytics();
    });
  }

  private updateUserAnalytics(): void {
    this.services.analytics.updateUserPartneredStatus(this.session().partner !== undefined);
  }

  private async showAcceptInviteDialog(): Promise<void> {
    const session = this.session();
    const name = session.partner?.displayName ?? session.user.partnerName ?? 'Your partner';
    const navigator = this.services.navigator;
    navigator.popUntil(isFirstRoute);
    await showAppDialog(navigator, <AcceptInviteDialog partnerName={name} />, {
      name: 'AcceptInviteDialog',
    });
  }

  private onResume(): void {
    if (!this.alive) return;
    this.checkNotificationPermission();
    // No dialog on this path: the session simply catches up.
    if (!this.session().partner) this.refreshSession();
  }
}
