import type { Registrations } from '@/runtime/registrations';

import type { LocalNotificationManager } from './notifications/local/local-notification-manager';
import type { NotificationManager } from './notifications/notification-manager';
import { PermissionManager, type PermissionPrompts } from './permission-manager';
import type { PermissionPlatform } from './permission-platform';
import { type PreferencesBackend, PreferencesStore } from './preferences-store';
import { ReviewManager } from './review/review-manager';
import { StoreListing } from './review/store-listing';
import { SharedPrefsManager } from './shared-prefs-manager';

export const keepPhotosAccessOffLabel = 'Keep Photos Access Off';

export interface DeviceCollaborators {
  notificationManager: NotificationManager;
  localNotificationManager: LocalNotificationManager;
  permissionPlatform: PermissionPlatform;
  /** The dialogs the permission manager shows; they are views, made by the caller. */
  permissionPrompts: PermissionPrompts;
  preferences?: PreferencesBackend;
}

export interface DeviceModule {
  sharedPrefsManager: SharedPrefsManager;
  permissionManager: PermissionManager;
  reviewManager: ReviewManager;
}

/** The preferences store (read once, awaited), then the managers that use it. */
export async function createDeviceModule(
  c: DeviceCollaborators,
  registrations: Registrations,
): Promise<DeviceModule> {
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
  return { sharedPrefsManager, permissionManager, reviewManager };
}
