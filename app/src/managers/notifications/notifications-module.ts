import type { MessagingClient } from '@lumava/sdk';

import type { Registrations } from '@/runtime/registrations';
import type { NotificationRepository } from '@/services/repositories/notification/notification-repository';
import type { UserRepository } from '@/services/repositories/user/user-repository';

import { LocalNotificationManager } from './local/local-notification-manager';
import type { LocalNotificationScheduler } from './local/local-notification-scheduler';
import { NotificationManager } from './notification-manager';

/** The device's local reminders, set up (time zone, plug-in, tap callback) before anything else. */
export async function createLocalNotifications(
  notificationRepository: NotificationRepository,
  registrations: Registrations,
  scheduler?: LocalNotificationScheduler,
): Promise<LocalNotificationManager> {
  const manager = new LocalNotificationManager(
    notificationRepository,
    ...(scheduler ? [scheduler] : []),
  );
  await manager.init();
  return registrations.add(LocalNotificationManager, manager);
}

/** The device's push messaging, not yet initialised: that waits for a signed-in user. */
export function createNotificationManager(
  messaging: MessagingClient,
  userRepository: UserRepository,
  registrations: Registrations,
): NotificationManager {
  return registrations.add(
    NotificationManager,
    new NotificationManager(messaging, userRepository, false),
  );
}
