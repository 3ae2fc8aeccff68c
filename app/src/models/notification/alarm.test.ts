import { Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { Alarm } from './alarm';
import {
  LocalNotificationType,
  LocalNotificationTypeExtension,
  LocalNotificationTypeHelper,
} from './local-notification-type';

const stored = {
  id: 123456789012,
  type: 'date_reminder',
  title: 'Your date is coming up soon ❤️',
  description: 'Get ready for Dinner',
  start_date: Timestamp.fromDate(new Date('2026-03-29T18:00:00Z')),
  payload: null,
};

describe('LocalNotificationType', () => {
  it.each([
    [
      LocalNotificationType.dateReminder,
      'date_reminder',
      '1',
      'Date Reminders',
      'Notifications before your date',
    ],
    [LocalNotificationType.quiz, 'quiz', '2', 'Quizzes', 'Notifications related to quizzes'],
    [
      LocalNotificationType.conversation_pack,
      'conversation_pack',
      '3',
      'Conversation Packs',
      'Notifications related to conversation packs',
    ],
    [LocalNotificationType.general, 'general', '4', 'General', 'General notifications'],
    [
      LocalNotificationType.journey_question_conversation,
      'journey_question_conversation',
      '5',
      'Questions',
      'Notifications for questions',
    ],
  ])('%s is stored as %s on channel %s (%s)', (type, name, id, channelName, description) => {
    expect(LocalNotificationTypeExtension.firebaseType(type)).toBe(name);
    expect(LocalNotificationTypeExtension.channelId(type)).toBe(id);
    expect(LocalNotificationTypeExtension.channelName(type)).toBe(channelName);
    expect(LocalNotificationTypeExtension.channelDescription(type)).toBe(description);
    expect(LocalNotificationTypeHelper.getType(name)).toBe(type);
  });

  it.each(['DATE_REMINDER', 'Quiz', '', 'reminder'])('reads %j as a date reminder', (name) => {
    expect(LocalNotificationTypeHelper.getType(name)).toBe(LocalNotificationType.dateReminder);
  });
});

describe('Alarm', () => {
  it('writes its six keys in order, payload present as null', () => {
    const alarm = new Alarm({
      id: 7,
      type: LocalNotificationType.dateReminder,
      title: 'T',
      description: 'D',
      startDate: new Date('2026-10-25T00:30:00Z'),
    });
    const doc = alarm.toFirestoreDoc();
    expect(Object.keys(doc)).toEqual([
      'id',
      'type',
      'title',
      'description',
      'start_date',
      'payload',
    ]);
    expect(doc['type']).toBe('date_reminder');
    expect(doc['payload']).toBeNull();
    expect((doc['start_date'] as Timestamp).toMillis()).toBe(Date.parse('2026-10-25T00:30:00Z'));
  });

  it('reads back what it writes', () => {
    const alarm = Alarm.fromMap({ ...stored, type: 'quiz', payload: '{"type":"quiz_nudge"}' });
    expect(Alarm.fromMap(alarm.toFirestoreDoc())).toEqual(alarm);
    expect(alarm.type).toBe(LocalNotificationType.quiz);
    expect(alarm.startDate).toEqual(new Date('2026-03-29T18:00:00Z'));
  });

  it('reads a document without a payload key as no payload', () => {
    const { payload: _payload, ...withoutPayload } = stored;
    expect(Alarm.fromMap(withoutPayload).payload).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['no start date', { start_date: undefined }],
    ['a start date in milliseconds', { start_date: 1774807200000 }],
    ['no type', { type: undefined }],
    ['a numeric id as a text', { id: '7' }],
    ['a fractional id', { id: 7.5 }],
    ['no title', { title: undefined }],
    ['a description that is not a text', { description: 3 }],
    ['a payload that is not a text', { payload: { type: 'x' } }],
  ])('refuses a document with %s', (_what, change) => {
    expect(() => Alarm.fromMap({ ...stored, ...change })).toThrow(TypeError);
  });
});
