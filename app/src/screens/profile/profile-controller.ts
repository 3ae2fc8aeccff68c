import { action, makeObservable, observable, observableRef } from 'mobx';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { LocalNotificationManager } from '@/managers/notifications/local/local-notification-manager';
import { NotificationManager } from '@/managers/notifications/notification-manager';
import { PermissionManager } from '@/managers/permission-manager';
import type { PermissionPlatform } from '@/managers/permission-platform';
import { PhotoPicker } from '@/managers/photo-picker';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import type { Stream } from '@/runtime/stream';
import { CoupleRepository } from '@/services/repositories/user/couple-repository';
import { UserRepository } from '@/services/repositories/user/user-repository';
import { type Clock, systemClock } from '@/utils/clock';
import { platform, type PlatformName } from '@/utils/platform';

export interface ProfileServices {
  userRepository: Pick<UserRepository, 'updateUser' | 'storeBirthday'>;
  couples: Pick<CoupleRepository, 'storeAnniversary' | 'getAnniversaryStream'>;
  analytics: Pick<AnalyticsEvents, 'updateUserAge' | 'updateAnniversary'>;
  notificationManager: Pick<NotificationManager, 'init'>;
  localNotificationManager: Pick<LocalNotificationManager, 'requestIosPermissions'>;
  permissions: Pick<
    PermissionPlatform,
    'notificationStatus' | 'requestNotifications' | 'openNotificationSettings'
  >;
  platform?: () => PlatformName;
  clock?: Clock;
}

/** The profile's services as registered. */
export function registeredProfileServices(): ProfileServices {
  return {
    userRepository: locator.find(UserRepository),
    couples: locator.find(CoupleRepository),
    analytics: locator.find(AnalyticsEvents),
    notificationManager: locator.find(NotificationManager),
    localNotificationManager: locator.find(LocalNotificationManager),
    permissions: locator.find(PermissionManager).platform,
  };
}

/** What the profile card's picture change needs. */
export interface ProfilePictureServices {
  userRepository: Pick<UserRepository, 'storeUserProfilePic'>;
  permissionManager: Pick<PermissionManager, 'checkForPhotosPermissions'>;
  photoPicker: Pick<PhotoPicker, 'pickImage'>;
}

/** The picture change's services as registered. */
export function registeredProfilePictureServices(): ProfilePictureServices {
  return {
    userRepository: locator.find(UserRepository),
    permissionManager: locator.find(PermissionManager),
    photoPicker: locator.find(PhotoPicker),
  };
}

/** The database's refusal of a query whose account signed out meanwhile. */
function isSignedOutError(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'unauthenticated';
}

/** Whole calendar years from `from` to `now` (a date later this year still counts in full). */
export function calendarYearsSince(from: Date, now: Date): number {
  return now.getFullYear() - from.getFullYear();
}

/**
 * The profile's logic: the notification switch's value (read from the permission, never flipped
 * by a tap) and the saves of the name, birthday and anniversary. Saves change the session at once
 * and are not waited for.
 *
 * @example
 *   const controller = useController(() => new ProfileController(session, services));
 *   void controller.toggleNotifications();
 */
export class ProfileController extends Controller {
  notificationsEnabled = false;
  /** The latest anniversary, from the couple's document or the user's own. */
  anniversary: Date | undefined = undefined;
  private readonly _platform: () => PlatformName;
  private readonly _clock: Clock;
  private _stopAnniversary: (() => void) | undefined;
  private _pictureServices: ProfilePictureServices | undefined;

  /** Handed to the profile card, which changes the picture; looked up on first use. */
  get pictureServices(): ProfilePictureServices {
    this._pictureServices ??= this._findPictureServices();
    return this._pictureServices;
  }

  constructor(
    readonly session: UserSession,
    private readonly _services: ProfileServices = registeredProfileServices(),
    private readonly _findPictureServices: () => ProfilePictureServices = registeredProfilePictureServices,
  ) {
    super();
    this._platform = _services.platform ?? platform;
    this._clock = _services.clock ?? systemClock;
    makeObservable<ProfileController, '_setEnabled' | '_setAnniversary'>(this, {
      notificationsEnabled: observable,
      anniversary: observableRef,
      _setEnabled: action,
      _setAnniversary: action,
    });
  }

  protected override onInit(): void {
    void this.loadNotificationPermissions();
    this._followAnniversary();
    // A link or an unlink moves the anniversary between the couple and the user.
    let hadPartner = this.session.hasPartner;
    this.addCloser(
      this.session.addListener(() => {
        if (this.session.hasPartner === hadPartner) return;
        hadPartner = this.session.hasPartner;
        this._followAnniversary();
      }),
    );
    this.addCloser(() => this._stopAnniversary?.());
  }

  async loadNotificationPermissions(): Promise<void> {
    const status = await this._services.permissions.notificationStatus();
    if (!this.isActive) return;
    this._setEnabled(status === 'granted');
    if (status !== 'granted') return;
    void this._services.notificationManager.init();
    if (this._platform() === 'ios')
      void this._services.localNotificationManager.requestIosPermissions();
  }

  /** The "Enable Notifications" row: asks where it still can, else opens the settings. */
  async toggleNotifications(): Promise<void> {
    const { permissions, notificationManager } = this._services;
    const status = await permissions.notificationStatus();
    const ios = this._platform() === 'ios';
    if (status === 'denied') {
      const answer = await permissions.requestNotifications();
      if (answer === 'granted') void notificationManager.init();
      else if (answer === 'denied' && !ios) await permissions.openNotificationSettings();
      return;
    }
    if (!ios || status === 'permanentlyDenied' || status === 'granted') {
      await permissions.openNotificationSettings();
    }
  }

  saveName(name: string): void {
    const { user } = this.session;
    user.displayName = name;
    this.session.notifyListeners();
    this._services.userRepository.updateUser(user.uid, name);
  }

  saveBirthday(date: Date): void {
    const { user } = this.session;
    user.birthday = date;
    this.session.notifyListeners();
    this._services.userRepository.storeBirthday(user, date);
  }

  saveAnniversary(date: Date): void {
    const { user } = this.session;
    user.anniversary = date;
    this.session.notifyListeners();
    const partner = this.session.partner;
    if (partner) {
      partner.anniversary = date;
      this.session.partner = partner;
    }
    this._services.couples.storeAnniversary(date, partner, user);
  }

  getAnniversary(): Stream<Date | undefined> {
    return this._services.couples.getAnniversaryStream(this.session.user, this.session.partner);
  }

  updateAgeAnalytics(birthday: Date): void {
    this._services.analytics.updateUserAge(calendarYearsSince(birthday, this._clock()));
  }

  updateAnniversaryAnalytics(anniversary: Date): void {
    this._services.analytics.updateAnniversary(calendarYearsSince(anniversary, this._clock()));
  }

  /** Whether a date picked on the wheels lies after now (refused there). */
  isInFuture(date: Date): boolean {
    return date.getTime() > this._clock().getTime();
  }

  now(): Date {
    return this._clock();
  }

  private _followAnniversary(): void {
    this._stopAnniversary?.();
    this._setAnniversary(undefined);
    let stopped = false;
    const stop = this.getAnniversary().listen({
      next: (value) => {
        if (!stopped && this.isActive) this._setAnniversary(value);
      },
      // The row keeps "Select". A sign-out while the screen is open ends the query: expected,
      // not reported; any other failure goes to crash reporting.
      error: (error) => {
        if (!isSignedOutError(error)) reportUncaught(error);
      },
    });
    this._stopAnniversary = () => {
      stopped = true;
      stop();
    };
  }

  private _setEnabled(value: boolean): void {
    this.notificationsEnabled = value;
  }

  private _setAnniversary(value: Date | undefined): void {
    this.anniversary = value;
  }
}
