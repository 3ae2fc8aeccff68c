/*
 * Builds the managers that deal with the device and registers each under its class, returning the
 * same set to the caller. Order matters: the preferences store is awaited first,
 * `SharedPrefsManager` wraps it, and the permission and review managers both receive that one
 * wrapper.
 */
import type { Registrations } from '@/runtime/registrations';

import type { LocalNotificationManager } from './notifications/local/local-notification-manager';
import type { NotificationManager } from './notifications/notification-manager';
import { PermissionManager, type PermissionPrompts } from './permission-manager';
import type { PermissionPlatform } from './permission-platform';
import { PhotoPicker } from './photo-picker';
import { type PreferencesBackend, PreferencesStore } from './preferences-store';
import { ReviewManager } from './review/review-manager';
import { StoreListing } from './review/store-listing';
import { SharedPrefsManager } from './shared-prefs-manager';
import { UrlLauncher } from './url-launcher';

export const keepPhotosAccessOffLabel = 'Keep Photos Access Off';

/**
 * The notification managers, the permission platform and the prompts must be supplied. The
 * optional members replace defaults that are otherwise created here.
 */
export interface DeviceCollaborators {
  notificationManager: NotificationManager;
  localNotificationManager: LocalNotificationManager;
  permissionPlatform: PermissionPlatform;
  /** The dialogs the permission manager shows; they are views, made by the caller. */
  permissionPrompts: PermissionPrompts;
  preferences?: PreferencesBackend;
  photoPicker?: PhotoPicker;
  urlLauncher?: UrlLauncher;
}

export interface DeviceModule {
  sharedPrefsManager: SharedPrefsManager;
  permissionManager: PermissionManager;
  reviewManager: ReviewManager;
  photoPicker: PhotoPicker;
  urlLauncher: UrlLauncher;
}

/** The preferences store (read once, awaited), the managers that use it, the photo picker and the link opener. */
export async function createDeviceModule(
  c: DeviceCollaborators,
  registrations: Registrations,
): Promise<DeviceModule> {
  // The spread passes either one argument or none, so without a given backend `getInstance` is
  // left to its own default.
  const store = await PreferencesStore.getInstance(...(c.preferences ? [c.preferences] : []));
  const sharedPrefsManager = registrations.add(SharedPrefsManager, new SharedPrefsManager(store));
  const permissionManager = registrations.add(
    PermissionManager,
    new PermissionManager(
      keepPhotosAccessOffLabel,
      c.notificationManager,
      c.localNotificationManager,
      sharedPrefsManager,
      c.permissionPrompts,
      c.permissionPlatform,
    ),
  );
  const reviewManager = registrations.add(
    ReviewManager,
    new ReviewManager(new StoreListing(), sharedPrefsManager),
  );
  // The default is constructed only when no picker was supplied; a supplied one is registered
  // under the same `PhotoPicker` key, so lookups do not change.
  const photoPicker = registrations.add(PhotoPicker, c.photoPicker ?? new PhotoPicker());
  const urlLauncher = registrations.add(UrlLauncher, c.urlLauncher ?? new UrlLauncher());
  return { sharedPrefsManager, permissionManager, reviewManager, photoPicker, urlLauncher };
}
