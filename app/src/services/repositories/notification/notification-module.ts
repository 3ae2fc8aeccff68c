/*
 * Wires up the notification repository: an AlarmService and a UserNotificationService are built
 * over the same cloud database and handed to one NotificationRepository. That single instance is
 * both registered under its class and returned, so either way of reaching it gives the same
 * object.
 */
import type { Registrations } from '@/runtime/registrations';
import type { CloudHandles } from '@/services/cloud/cloud-handles';

import { AlarmService } from './alarm-service';
import { NotificationRepository } from './notification-repository';
import { UserNotificationService } from './user-notification-service';

export interface NotificationModule {
  notificationRepository: NotificationRepository;
}

/** The alarm records and the in-app notification records, behind one repository. */
export function createNotificationModule(
  cloud: CloudHandles,
  registrations: Registrations,
): NotificationModule {
  const notificationRepository = new NotificationRepository(
    new AlarmService(cloud.database),
    new UserNotificationService(cloud.database),
  );
  registrations.add(NotificationRepository, notificationRepository);
  return { notificationRepository };
}
