import { DatabaseError, type Unsubscribe } from '@lumava/sdk';
import { reaction } from 'mobx';

import { showPartnerUnlinkedDialog } from '@/components/common/partner-unlinked-dialog';
import { showAppDialog } from '@/components/common/show-app-dialog';
import { homePermissionSource } from '@/managers/permission-manager';
import { StartupDialog } from '@/managers/startup-dialog-queue';
import { User } from '@/models/user/user';
import type { UserSession } from '@/models/user/user-session';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { isFirstRoute } from '@/runtime/navigation/app-navigator';
import type { BottomBarIndex } from '@/screens/notification/navigators/notification-navigator';

import { AcceptInviteDialog } from './AcceptInviteDialog';
import type { MainShellServices } from './main-shell-services';

/**
 * The name "You're connected!" gives: the partner's display name, else the partner name the user
 * typed at onboarding, else "Your partner".
 */
export function acceptInvitePartnerName(session: Pick<UserSession, 'partner' | 'user'>): string {
  return session.partner?.displayName || session.user.partnerName || 'Your partner';
}

function isRefusal(error: unknown): boolean {
  return error instanceof DatabaseError && error.code === 'permission-denied';
}

/** The socket acts for nobody: the user signed out, and the shell is on its way out. */
function isSignedOut(error: unknown): boolean {
  return error instanceof DatabaseError && error.code === 'unauthenticated';
}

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
 * notification navigator, watches the partner's link (appearing and ending) and the partner's
 * name and picture, and refreshes the session when the app resumes. Everything it starts ends with `stop()`, and nothing it started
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
    this.watchPartner();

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

  /**
   * Watches the couple for the shell's whole life. A couple that appears while the session has
   * no partner is taken in (the session refreshed, then "You're connected!"); one that ends while
   * the session has a partner is confirmed by reading the link, and then the session forgets it.
   * Only changes count, so queued repeats of one value act once.
   */
  private watchCouple(): void {
    let coupled: boolean | undefined;
    const stop = this.services.couples.isCoupled(this.session().user).listen({
      next: (value) => {
        if (!this.alive || value === coupled) return;
        coupled = value;
        const session = this.session();
        if (value && !session.partner) this.onPartnerLinked();
        else if (!value && session.partner) void this.confirmCoupleEnded();
      },
      error: (error) => {
        if (this.alive && !isSignedOut(error)) reportUncaught(error);
      },
    });
    this.stops.push(stop);
  }

  /**
   * The notice's place is taken at once, so that the Today tab's dialogs wait for it; it opens
   * once the session holds the new partner, so that it names them.
   */
  private onPartnerLinked(): void {
    const ticket = this.services.startupDialogs.reserve(StartupDialog.partnerLink);
    this.stops.push(() => ticket.cancel());
    void this.refreshSession()
      .catch((error: unknown) => {
        if (this.alive) reportUncaught(error);
      })
      .finally(() => {
        if (this.alive) ticket.show(() => this.showAcceptInviteDialog());
        else ticket.cancel();
      });
  }

  /**
   * The couple document has gone; the link itself tells whether the partner has left (unlinked,
   * or the account deleted) or the document is only being replaced. A link that cannot be read
   * now changes nothing.
   */
  private async confirmCoupleEnded(): Promise<void> {
    const session = this.session();
    const partner = session.partner;
    if (!partner || session.endingCouple) return;
    let link;
    try {
      link = await this.services.userRepository.findPartnerLink(session.user);
    } catch (error) {
      if (this.alive) reportUncaught(error);
      return;
    }
    if (!this.alive || this.session() !== session || session.partner !== partner) return;
    if (session.endingCouple) return;
    if (link.state === 'linked' && link.partner.uid === partner.uid) return;
    session.forgetCouple();
    this.updateUserAnalytics();
    // The shared screens over the shell close with the couple.
    this.services.navigator.popUntil(isFirstRoute);
    const ticket = this.services.startupDialogs.reserve(StartupDialog.partnerLink);
    this.stops.push(() => ticket.cancel());
    ticket.show(() => showPartnerUnlinkedDialog(this.services.navigator));
  }

  /**
   * Follows the partner's document while there is a partner, so that a new name or picture shows
   * on this phone at once: the session gets a fresh partner record (views handed the record
   * redraw) and notifies. A refused read means the link is ending; the couple watch handles it.
   */
  private watchPartner(): void {
    let watched: { uid: string; stop: Unsubscribe } | undefined;
    const follow = () => {
      const partner = this.session().partner;
      if (watched?.uid === partner?.uid) return;
      watched?.stop();
      watched = undefined;
      if (!partner || !this.alive) return;
      const uid = partner.uid;
      const stop = this.services.userRepository.getUserStream(uid).listen({
        next: (stored) => {
          const session = this.session();
          const current = session.partner;
          if (!this.alive || !stored || current?.uid !== uid) return;
          if (
            stored.displayName === current.displayName &&
            stored.profilePicUrl === current.profilePicUrl
          ) {
            return;
          }
          session.partner = User.from(uid, {
            ...current,
            displayName: stored.displayName,
            profilePicUrl: stored.profilePicUrl,
          });
        },
        error: (error) => {
          if (this.alive && !isRefusal(error) && !isSignedOut(error)) reportUncaught(error);
        },
      });
      watched = { uid, stop };
    };
    follow();
    const session = this.session();
    const stopListening = session.addListener(follow);
    this.stops.push(() => {
      stopListening();
      watched?.stop();
      watched = undefined;
    });
  }

  /** Fills in the partner; its failure reaches the caller. */
  private async refreshSession(): Promise<void> {
    await this.services.userSessionManager.updateUserSessionWithPartner(this.session());
    if (this.alive) this.updateUserAnalytics();
  }

  private updateUserAnalytics(): void {
    this.services.analytics.updateUserPartneredStatus(this.session().partner !== undefined);
  }

  /** The partner's name as the session now holds it; the dialog opens over the shell's page. */
  private async showAcceptInviteDialog(): Promise<void> {
    const name = acceptInvitePartnerName(this.session());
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
    if (!this.session().partner) {
      void this.refreshSession().catch((error: unknown) => {
        if (this.alive) reportUncaught(error);
      });
    }
  }
}
