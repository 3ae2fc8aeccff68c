import { action, makeObservable, observable } from 'mobx';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { AuthManager } from '@/managers/auth/auth-manager';
import { LocalNotificationManager } from '@/managers/notifications/local/local-notification-manager';
import { NotificationManager } from '@/managers/notifications/notification-manager';
import { PermissionManager } from '@/managers/permission-manager';
import type { PermissionPlatform } from '@/managers/permission-platform';
import { ReviewManager } from '@/managers/review/review-manager';
import { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import { UrlLauncher } from '@/managers/url-launcher';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { locator } from '@/runtime/locator';
import type { PackageInfo } from '@/runtime/package-info';
import { PartnerLinkRepository } from '@/services/repositories/user/partner-link-repository';
import { platform, type PlatformName } from '@/utils/platform';

import type { SettingsLinks } from './settings-links';
import { VersionTapCounter } from './version-taps';

export const failureNotice = 'Something went wrong! Please try again later';
export const userIdCopiedNotice = 'User id copied to clipboard';
export const userIdCopiedNoticeMs = 1500;

export interface SettingsServices {
  reviewManager: Pick<ReviewManager, 'openStoreListing'>;
  partnerLinks: Pick<PartnerLinkRepository, 'unlinkUser' | 'deleteUser'>;
  prefs: Pick<SharedPrefsManager, 'isDarkMode' | 'setDarkMode'>;
  notificationManager: Pick<NotificationManager, 'init'>;
  localNotificationManager: Pick<LocalNotificationManager, 'requestIosPermissions'>;
  authManager: Pick<AuthManager, 'delete'>;
  analytics: Pick<AnalyticsEvents, 'updateDarkMode'>;
  permissions: Pick<
    PermissionPlatform,
    'notificationStatus' | 'requestNotifications' | 'openNotificationSettings'
  >;
  urlLauncher: Pick<UrlLauncher, 'canLaunchUrl' | 'launchUrl'>;
  links: SettingsLinks;
  /** Switches the app's theme to dark or light. */
  setThemeDark: (dark: boolean) => void;
  /** Whether the page prefers a dark appearance. */
  systemDark: () => boolean;
  writeClipboard: (text: string) => Promise<void>;
  showNotice: (text: string, options?: { durationMs?: number }) => void;
  /** Ends this device's session and leaves the authentication screen as the only one. */
  signOut: () => Promise<void>;
  packageInfo: () => Promise<PackageInfo>;
  platform?: () => PlatformName;
  nowMillis?: () => number;
}

/** The settings' services found in the locator; the screen adds its own (links, theme, notices). */
export type RegisteredSettingsServices = Pick<
  SettingsServices,
  | 'reviewManager'
  | 'partnerLinks'
  | 'prefs'
  | 'notificationManager'
  | 'localNotificationManager'
  | 'analytics'
  | 'permissions'
  | 'urlLauncher'
> & { authManager: AuthManager };

/** Looks the settings' services up, once per screen. */
export function registeredSettingsServices(): RegisteredSettingsServices {
  return {
    reviewManager: locator.find(ReviewManager),
    partnerLinks: locator.find(PartnerLinkRepository),
    prefs: locator.find(SharedPrefsManager),
    notificationManager: locator.find(NotificationManager),
    localNotificationManager: locator.find(LocalNotificationManager),
    authManager: locator.find(AuthManager),
    analytics: locator.find(AnalyticsEvents),
    permissions: locator.find(PermissionManager).platform,
    urlLauncher: locator.find(UrlLauncher),
  };
}

/** The dark-mode switch's first value: the stored choice, else the page's appearance. */
export function initialDarkMode(stored: boolean | null, systemDark: boolean): boolean {
  return stored ?? systemDark;
}

/**
 * What the settings rows do: links, the version and its hidden id copy, dark mode, push
 * notifications and the account actions (sign out, unlink, delete). Unlink and delete run once
 * while their call is out and show the failure notice when the cloud refuses.
 *
 * @example
 *   const controller = useController(() => new SettingsController(session, services));
 *   void controller.deleteUser();
 */
export class SettingsController extends Controller {
  versionText = 'Version';
  isLoading = false;
  private readonly _taps: VersionTapCounter;
  private readonly _platform: () => PlatformName;
  private readonly _nowMillis: () => number;
  private _unlinking = false;
  private _deleting = false;

  constructor(
    readonly session: UserSession,
    private readonly _services: SettingsServices,
  ) {
    super();
    this._platform = _services.platform ?? platform;
    this._nowMillis = _services.nowMillis ?? (() => Date.now());
    this._taps = new VersionTapCounter(this._nowMillis());
    makeObservable<SettingsController, '_setVersion' | '_setLoading'>(this, {
      versionText: observable,
      isLoading: observable,
      _setVersion: action,
      _setLoading: action,
    });
  }

  protected override async onInit(): Promise<void> {
    const { version, buildNumber } = await this._services.packageInfo();
    if (this.isActive) this._setVersion(`Version: ${version} (${buildNumber})`);
  }

  get links(): SettingsLinks {
    return this._services.links;
  }

  /** Opens the address when the launcher can; otherwise nothing happens. */
  async openUrl(url: string): Promise<void> {
    const { urlLauncher } = this._services;
    if (url && (await urlLauncher.canLaunchUrl(url))) await urlLauncher.launchUrl(url);
  }

  sendFeedbackEmail(): Promise<void> {
    return this.openUrl(this._services.links.feedback);
  }

  openStoreListing(): void {
    this._services.reviewManager.openStoreListing();
  }

  /** One tap on the version icon; the sixth quick one (and each after it) copies the user id. */
  async onVersionCodeIconTap(): Promise<void> {
    if (!this._taps.tap(this._nowMillis())) return;
    await this._services.writeClipboard(this.session.user.uid);
    this._services.showNotice(userIdCopiedNotice, { durationMs: userIdCopiedNoticeMs });
  }

  /** The dark-mode switch's value when the list is drawn. */
  isDarkModeOn(): boolean {
    return initialDarkMode(this._services.prefs.isDarkMode(), this._services.systemDark());
  }

  setDarkMode(dark: boolean): void {
    this._services.setThemeDark(dark);
    void this._services.prefs.setDarkMode(dark);
    this._services.analytics.updateDarkMode(dark);
  }

  async onPushNotificationsTap(): Promise<void> {
    const { permissions, notificationManager, localNotificationManager } = this._services;
    const status = await permissions.notificationStatus();
    if (this._platform() !== 'ios') {
      await permissions.openNotificationSettings();
      return;
    }
    if (status === 'denied') {
      const answer = await permissions.requestNotifications();
      if (answer === 'granted') {
        void notificationManager.init();
        void localNotificationManager.requestIosPermissions();
      } else {
        await permissions.openNotificationSettings();
      }
      return;
    }
    if (status === 'permanentlyDenied' || status === 'granted') {
      await permissions.openNotificationSettings();
    }
  }

  logoutUser(): Promise<void> {
    return this._services.signOut();
  }

  /**
   * Leaves the couple. Without a partner or a couple document nothing happens. On success the
   * session forgets the partner, the general journey and the couple, so nothing writes into it.
   */
  async unlinkUser(): Promise<void> {
    const { session } = this;
    const partnerId = session.partner?.uid;
    const coupleDocId = session.coupleDocId;
    if (!partnerId || !coupleDocId || this._unlinking) return;
    this._unlinking = true;
    session.endingCouple = true;
    try {
      await this._services.partnerLinks.unlinkUser(coupleDocId, partnerId);
    } catch {
      session.endingCouple = false;
      this._services.showNotice(failureNotice);
      return;
    } finally {
      this._unlinking = false;
    }
    session.forgetCouple();
    session.endingCouple = false;
  }

  /**
   * Deletes the account in the cloud. A refusal clears the spinner, shows the notice and stays;
   * success resets the providers, ends this device's session and opens the authentication screen.
   */
  async deleteUser(): Promise<void> {
    if (this._deleting) return;
    this._deleting = true;
    this._setLoading(true);
    // The account's end takes the couple with it: that is no news from the partner's phone.
    this.session.endingCouple = true;
    try {
      await this._services.partnerLinks.deleteUser(
        this.session.coupleDocId ?? null,
        this.session.partner?.uid ?? null,
      );
    } catch {
      this._deleting = false;
      this.session.endingCouple = false;
      if (this.isActive) this._setLoading(false);
      this._services.showNotice(failureNotice);
      return;
    }
    await this._services.authManager.delete();
    if (this.isActive) this._setLoading(false);
    await this._services.signOut();
  }

  private _setVersion(text: string): void {
    this.versionText = text;
  }

  private _setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
