/*
 * Checks the alarm mapping in both directions, mostly against one stored map that the cases vary
 * by spreading changes over it. Writing is pinned to its key order and to a null payload that
 * stays present. Reading is pinned to a lossless round trip and to a TypeError for malformed
 * fields.
 */
import { Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { Alarm } from '@/models/notification/alarm';
import { LocalNotificationType } from '@/models/notification/local-notification-type';

import { alarmDocument, alarmFromDocument } from './alarm-document';

const stored = {
  id: 123456789012,
  type: 'date_reminder',
  title: 'Your date is coming up soon ❤️',
  description: 'Get ready for Dinner',
  start_date: Timestamp.fromDate(new Date('2026-03-29T18:00:00Z')),
  payload: null,
};

describe('the alarm document', () => {
  it('writes its six keys in order, payload present as null', () => {
    const alarm = new Alarm({
      id: 7,
      type: LocalNotificationType.dateReminder,
      title: 'T',
      description: 'D',
      startDate: new Date('2026-10-25T00:30:00Z'),
    });
    const doc = alarmDocument(alarm);
    // Object.keys gives insertion order here, so this fails if a key is moved, added or dropped.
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
    // The shared map's payload is null, which would not show a payload text being lost, so this
    // case sets one.
    const alarm = alarmFromDocument({ ...stored, type: 'quiz', payload: '{"type":"quiz_nudge"}' });
    expect(alarmFromDocument(alarmDocument(alarm))).toEqual(alarm);
    expect(alarm.type).toBe(LocalNotificationType.quiz);
    expect(alarm.startDate).toEqual(new Date('2026-03-29T18:00:00Z'));
  });

  it('reads a document without a payload key as no payload', () => {
    const { payload: _payload, ...withoutPayload } = stored;
    expect(alarmFromDocument(withoutPayload).payload).toBeNull();
  });

  // The millisecond number is the same instant as the stored start date, so it is refused for its
  // type alone. Keys set to undefined read like absent ones.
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
    expect(() => alarmFromDocument({ ...stored, ...change })).toThrow(TypeError);
  });
});
