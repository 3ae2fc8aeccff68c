/*
 * Maps alarms to stored maps and back. Writing turns the type into its stored name and the date
 * into a Timestamp; reading reverses both once the fields have passed their type checks, so a
 * malformed map throws before an Alarm is built.
 */
import { Timestamp } from '@lumava/sdk';

import { Alarm } from '@/models/notification/alarm';
import {
  LocalNotificationTypeExtension,
  LocalNotificationTypeHelper,
} from '@/models/notification/local-notification-type';

/**
 * Returns the field narrowed to T by the guard. An absent key arrives as undefined, which the
 * guards below refuse, so absent and mistyped fields fail alike.
 */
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
/**
 * Number.isInteger also refuses NaN and the infinities; 7 passes and 7.5 does not.
 */
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isTimestamp = (v: unknown): v is Timestamp => v instanceof Timestamp;

/** An alarm of `users/{uid}/alarms`, keys in their stored order; "payload" is always present. */
export function alarmDocument(alarm: Alarm): Record<string, unknown> {
  return {
    id: alarm.id,
    type: LocalNotificationTypeExtension.firebaseType(alarm.type),
    title: alarm.title,
    description: alarm.description,
    start_date: Timestamp.fromDate(alarm.startDate),
    payload: alarm.payload,
  };
}

/** Reads a stored alarm; a missing field or one of another type throws a TypeError. */
export function alarmFromDocument(map: Readonly<Record<string, unknown>>): Alarm {
  // Checked apart from the other fields because it may be absent or null; both become null below,
  // while an empty text is kept.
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
