import { Timestamp } from '@lumava/sdk';

import {
  type LocalNotificationType,
  LocalNotificationTypeExtension,
  LocalNotificationTypeHelper,
} from './local-notification-type';

export interface AlarmFields {
  id: number;
  type: LocalNotificationType;
  title: string;
  description: string;
  startDate: Date;
  payload?: string | null;
}

function required<T>(
  map: Readonly<Record<string, unknown>>,
  key: string,
  ok: (v: unknown) => v is T,
  what: string,
): T {
  const value = map[key];
  if (!ok(value)) throw new TypeError(`Alarm field "${key}" is not ${what}`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isTimestamp = (v: unknown): v is Timestamp => v instanceof Timestamp;

/**
 * A reminder in a user's alarm list (`users/{uid}/alarms`): every phone schedules the future alarms
 * of its own user as local notifications.
 *
 * @example
 *   void repository.storeAlarm(new Alarm({ id, type: LocalNotificationType.dateReminder, ... }), uid);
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

  /** The stored document, keys in their stored order; "payload" is always present. */
  toFirestoreDoc(): Record<string, unknown> {
    return {
      id: this.id,
      type: LocalNotificationTypeExtension.firebaseType(this.type),
      title: this.title,
      description: this.description,
      start_date: Timestamp.fromDate(this.startDate),
      payload: this.payload,
    };
  }

  /** Reads a stored document; a missing field or one of another type throws a TypeError. */
  static fromMap(map: Readonly<Record<string, unknown>>): Alarm {
    const payload = map['payload'];
    if (payload != null && typeof payload !== 'string') {
      throw new TypeError('Alarm field "payload" is not a text');
    }
    return new Alarm({
      startDate: required(map, 'start_date', isTimestamp, 'a timestamp').toDate(),
      type: LocalNotificationTypeHelper.getType(required(map, 'type', isString, 'a text')),
      id: required(map, 'id', isInteger, 'an integer'),
      title: required(map, 'title', isString, 'a text'),
      description: required(map, 'description', isString, 'a text'),
      payload: payload ?? null,
    });
  }
}
