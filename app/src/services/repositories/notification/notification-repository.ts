import { Timestamp } from '@lumava/sdk';

import type { Alarm } from '@/models/notification/alarm';
import {
  LocalNotificationType,
  LocalNotificationTypeExtension,
} from '@/models/notification/local-notification-type';
import { Notification } from '@/models/notification/notification';
import type { User } from '@/models/user/user';
import { mapStream, type Stream } from '@/runtime/stream';
import { NotificationRecord } from '@/services/entities/notification/notification';

import type { AlarmService } from './alarm-service';
import type { UserNotificationService } from './user-notification-service';

function toEntity(model: Notification): NotificationRecord {
  return new NotificationRecord({
    read: model.read,
    content: model.content,
    creationDate: Timestamp.fromDate(model.creationDate),
    payload: model.payload,
  });
}

function toModel(entity: NotificationRecord): Notification {
  return new Notification({
    read: entity.read,
    content: entity.content,
    creationDate: entity.creationDate.toDate(),
    payload: entity.payload,
  });
}

/**
 * The in-app notification list and the alarm list, as the rest of the app reaches them.
 *
 * @example
 *   void notificationRepository.storeNotification(notification, partner.uid);
 *   const stop = notificationRepository.getLastNotification(user.uid).listen({ next: showBell });
 */
export class NotificationRepository {
  constructor(
    private readonly _alarmService: AlarmService,
    private readonly _userNotificationService: UserNotificationService,
  ) {}

  /** Stores the record in the receiver's list (`uid` is the partner's id, never the sender's). */
  storeNotification(notification: Notification, uid: string): Promise<unknown> {
    return this._userNotificationService.storeNotification(toEntity(notification), uid);
  }

  getNotifications(uid: string): Stream<Notification[]> {
    return mapStream(this._userNotificationService.getNotifications(uid), (list) =>
      list.map(toModel),
    );
  }

  getLastNotification(uid: string): Stream<Notification | null> {
    return mapStream(this._userNotificationService.getLastNotification(uid), (entity) =>
      entity ? toModel(entity) : null,
    );
  }

  getAlarms(user: User): Stream<Alarm[]> {
    return this._alarmService.getAlarms(user.uid);
  }

  storeAlarm(alarm: Alarm, uid: string): void {
    this._alarmService.storeAlarm(uid, alarm);
  }

  updateAlarm(user: User, alarm: Alarm): void {
    this._alarmService.updateAlarm(
      user.uid,
      LocalNotificationTypeExtension.firebaseType(alarm.type),
      alarm.id,
      alarm,
    );
  }

  /** Always targets date reminders: alarms of other kinds with the same id stay. */
  deleteAlarm(user: User, id: number): void {
    this._alarmService.deleteAlarm(
      user.uid,
      LocalNotificationTypeExtension.firebaseType(LocalNotificationType.dateReminder),
      id,
    );
  }
}
