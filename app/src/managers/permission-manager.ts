import { type Clock, systemClock } from '@/utils/clock';
import { isAndroid } from '@/utils/platform';

import type { LocalNotificationManager } from './notifications/local/local-notification-manager';
import type { NotificationManager } from './notifications/notification-manager';
import { DevicePermissionPlatform, type PermissionPlatform } from './permission-platform';
import type { SharedPrefsManager } from './shared-prefs-manager';

/** The texts of the photos-denied dialog. */
export interface PhotosDeniedTexts {
  readonly title: string;
  readonly content: string;
  /** The label of the dismiss button. */
  readonly dismissLabel: string;
}

/**
 * The dialogs the manager shows, without waiting for them: the notification permission popup
 * (a tap outside does not close it) and the photos-denied dialog in the platform's style (a tap
 * outside closes it).
 */
export interface PermissionPrompts {
  /** Opens the popup; false when there is no popup to show, so that nothing counts as shown. */
  showNotificationPermissionPopup(source: string, openSettings: boolean): boolean;
  showPhotosDeniedDialog(texts: PhotosDeniedTexts): void;
}

export const defaultPhotosTitle = 'Lumava works best with pictures.';
export const defaultPhotosContent =
  "When you accept this permission, you'll be able to add your own photos.";

const dayMs = 24 * 60 * 60 * 1000;

/** The source of the main shell's check, on each entry and each return to the app. */
export const homePermissionSource = 'Home';

/**
 * Checks the notification and photos permissions. For notifications it never asks the system on
 * its own: it starts push messaging when allowed, and otherwise shows the app's popup, waiting one
 * more whole day after each showing. For photos it asks the system and, when refused for good,
 * offers the way to the settings.
 *
 * @example
 *   await permissionManager.checkForNotificationPermissions('Home');
 *   if (await permissionManager.checkForPhotosPermissions()) pickPhoto();
 */
export class PermissionManager {
  constructor(
    private readonly _keepPhotosAccessOffLabel: string,
    private readonly _notificationManager: NotificationManager,
    private readonly _localNotificationManager: LocalNotificationManager,
    private readonly _prefs: SharedPrefsManager,
    private readonly _prompts: PermissionPrompts,
    private readonly _platform: PermissionPlatform = new DevicePermissionPlatform(),
    private readonly _clock: Clock = systemClock,
  ) {}

  /** The platform's permissions, for the views that ask or open the settings themselves. */
  get platform(): PermissionPlatform {
    return this._platform;
  }

  async checkForNotificationPermissions(source: string): Promise<void> {
    const status = await this._platform.notificationStatus();
    if (isAndroid()) {
      if (status === 'granted') void this._notificationManager.init();
      else if (status === 'denied') this._handleDeniedNotificationPermission(source, true);
      return;
    }
    if (status === 'denied') this._handleDeniedNotificationPermission(source, false);
    else if (status === 'permanentlyDenied') this._handleDeniedNotificationPermission(source, true);
    else if (status === 'granted') {
      void this._notificationManager.init();
      void this._localNotificationManager.requestIosPermissions();
    }
  }

  /** True when access is granted or limited. A final refusal also shows the way to the settings. */
  async checkForPhotosPermissions({
    title = defaultPhotosTitle,
    content = defaultPhotosContent,
  }: { title?: string; content?: string } = {}): Promise<boolean> {
    const status = isAndroid()
      ? await this._platform.requestStorage()
      : await this._platform.requestPhotos();
    if (status === 'permanentlyDenied') {
      this._prompts.showPhotosDeniedDialog({
        title,
        content,
        dismissLabel: this._keepPhotosAccessOffLabel,
      });
    }
    return status === 'granted' || status === 'limited';
  }

  /**
   * Shows the popup when never shown, or when at least as many whole days passed as it was shown.
   * Only a popup that really opened is recorded: the back-off counts showings the user saw.
   */
  private _handleDeniedNotificationPermission(source: string, openSettings: boolean): void {
    const times = this._prefs.getLastNotificationPermissionRequestTimesAsked();
    const last = this._prefs.getLastNotificationPermissionRequestDate();
    if (last !== null) {
      const wholeDays = Math.floor((this._clock().getTime() - last.getTime()) / dayMs);
      if (wholeDays < times) return;
    }
    if (!this._prompts.showNotificationPermissionPopup(source, openSettings)) return;
    void this._prefs.setLastNotificationPermissionRequestDate();
    void this._prefs.setLastNotificationPermissionRequestTimesAsked();
  }
}
