/*
 * Gives tests three factories, each building a fresh object of async functions, so no two calls
 * share anything. Only the preferences hold state: `get` and `keys` read back from one map what
 * `set` wrote and `remove` took out. The scheduler and the permissions answer with the same fixed
 * values however often they are asked.
 */
import type { LocalNotificationScheduler } from '@/managers/notifications/local/local-notification-scheduler';
import type { PermissionPlatform } from '@/managers/permission-platform';
import type { PreferencesBackend } from '@/managers/preferences-store';

/*
 * Platform pieces for tests that build the object graph: preferences in memory, a scheduler and
 * a permission platform that ask the device nothing.
 */

export function memoryPreferences(initial: Record<string, string> = {}): PreferencesBackend & {
  values: Map<string, string>;
} {
  // Copies the entries, so writes leave the caller's `initial` as it was. The map is also returned
  // as `values`, where a test can look at or change what is stored.
  const values = new Map(Object.entries(initial));
  return {
    values,
    keys: async () => ({ keys: [...values.keys()] }),
    // A key that was never set, or was removed, reads as null rather than undefined.
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => {
      values.set(key, value);
    },
    remove: async ({ key }) => {
      values.delete(key);
    },
  };
}

export function quietScheduler(): LocalNotificationScheduler {
  return {
    initialize: async () => undefined,
    requestPermissions: async () => false,
    schedule: async () => undefined,
    cancelAll: async () => undefined,
    getLaunchDetails: async () => null,
  };
}

export function deniedPermissions(): PermissionPlatform {
  return {
    notificationStatus: async () => 'denied',
    requestNotifications: async () => 'denied',
    requestStorage: async () => 'denied',
    requestPhotos: async () => 'denied',
    openAppSettings: async () => undefined,
    openNotificationSettings: async () => undefined,
  };
}
