import type { PermissionPlatform } from '@/managers/permission-platform';
import { isAndroid } from '@/utils/platform';

/** What the notifications row's tap needs: the permissions and the two ways of starting push. */
export interface NotificationTapServices {
  platform: Pick<
    PermissionPlatform,
    'notificationStatus' | 'requestNotifications' | 'openNotificationSettings'
  >;
  initPush(): Promise<void>;
  requestIosPermissions(): Promise<void>;
}

/**
 * The "Allow Smart Notifications" row: Android opens the settings; elsewhere an undecided
 * permission is asked for (and push started when granted), and a decided one opens the settings.
 */
export async function onNotificationTodoTap(services: NotificationTapServices): Promise<void> {
  const { platform } = services;
  const status = await platform.notificationStatus();
  if (isAndroid()) {
    await platform.openNotificationSettings();
    return;
  }
  if (status === 'denied') {
    if ((await platform.requestNotifications()) === 'granted') {
      void services.initPush();
      void services.requestIosPermissions();
    } else {
      await platform.openNotificationSettings();
    }
  } else if (status === 'permanentlyDenied' || status === 'granted') {
    await platform.openNotificationSettings();
  }
}
