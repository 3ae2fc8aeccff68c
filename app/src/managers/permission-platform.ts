import type { PermissionState } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

import { isNativeShell } from '@/utils/platform';

/**
 * A runtime permission's status: `denied` can still be asked for; `permanentlyDenied` only the
 * system settings can change; `restricted` and `provisional` lead to no action here.
 */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'provisional';

/**
 * The device's runtime permissions and settings pages.
 *
 * @example
 *   if ((await permissions.notificationStatus()) === 'granted') void notificationManager.init();
 */
export interface PermissionPlatform {
  /** The notification permission's current status; asks nothing. */
  notificationStatus(): Promise<PermissionStatus>;
  /** Asks for the notification permission where it can still be asked. */
  requestNotifications(): Promise<PermissionStatus>;
  /** Android's storage permission, asked for when undecided. */
  requestStorage(): Promise<PermissionStatus>;
  /** iOS's photos permission, asked for when undecided. */
  requestPhotos(): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Opens the app's notification settings. */
  openNotificationSettings(): Promise<void>;
}

/** A browser's notification permission: "default" can still be asked, "denied" cannot. */
export function browserNotificationStatus(permission: NotificationPermission): PermissionStatus {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** A shell plug-in's answer: "denied" is final, "prompt" can still be asked. */
export function shellPermissionStatus(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

const hasBrowserNotifications = (): boolean =>
  typeof globalThis.Notification === 'function' &&
  typeof globalThis.Notification.requestPermission === 'function';

/**
 * Permissions in a browser tab and, through the Capacitor plug-ins, in the native shells. A browser
 * picks photos through a file chooser, which needs no permission, and has no settings page of its
 * own: its "settings" for notifications is the browser's own permission prompt, while it can still
 * be shown.
 */
export class DevicePermissionPlatform implements PermissionPlatform {
  constructor(private readonly _native: boolean = isNativeShell()) {}

  async notificationStatus(): Promise<PermissionStatus> {
    if (this._native) {
      return shellPermissionStatus((await LocalNotifications.checkPermissions()).display);
    }
    if (!hasBrowserNotifications()) return 'restricted';
    return browserNotificationStatus(globalThis.Notification.permission);
  }

  async requestNotifications(): Promise<PermissionStatus> {
    if (this._native) {
      return shellPermissionStatus((await LocalNotifications.requestPermissions()).display);
    }
    if (!hasBrowserNotifications()) return 'restricted';
    return browserNotificationStatus(await globalThis.Notification.requestPermission());
  }

  requestStorage(): Promise<PermissionStatus> {
    return this._photos();
  }

  requestPhotos(): Promise<PermissionStatus> {
    return this._photos();
  }

  /** The shells' settings pages need a plug-in the app does not carry; a browser has none. */
  async openAppSettings(): Promise<void> {}

  async openNotificationSettings(): Promise<void> {
    await this.requestNotifications();
  }

  private async _photos(): Promise<PermissionStatus> {
    if (!this._native) return 'granted';
    // Only the shells use the plug-in: its code stays out of the web's first download.
    const { Camera } = await import('@capacitor/camera');
    const { photos } = await Camera.requestPermissions({ permissions: ['photos'] });
    return shellPermissionStatus(photos);
  }
}
