import { type LocalNotificationType } from './local-notification-type';

export interface AlarmFields {
  id: number;
  type: LocalNotificationType;
  title: string;
  description: string;
  startDate: Date;
  payload?: string | null;
}

/**
 * A reminder in a user's alarm list (`users/{uid}/alarms`): every phone schedules the future alarms
 * of its own user as local notifications.
 *
 * @example
 *   repository.storeAlarm(new Alarm({ id, type: LocalNotificationType.dateReminder, ... }), uid);
 */
export class Alarm {
  /** The notification id chosen by the creator; not unique by itself in the list. */
  readonly id: number;
  readonly type: LocalNotificationType;
  readonly title: string;
  readonly description: string;
  /** When the local notification fires. */
  readonly startDate: Date;
  /** Text handed back when the notification is tapped (a data map as JSON), or null. */
  readonly payload: string | null;

  constructor(fields: AlarmFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.description = fields.description;
    this.startDate = fields.startDate;
    this.payload = fields.payload ?? null;
  }
}
