/*
 * Checks that a notification survives reading and writing, that an absent payload is written as
 * null, and that malformed fields stop the read with a TypeError.
 */
import { Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { NotificationRecord } from './notification';

const stored = {
  read: false,
  content: 'Ana started the journey Long distance',
  creation_date: Timestamp.fromMillis(1767225600123),
  payload: '{"type":"start_journey","args":"{\\"journeyType\\":\\"ldr_1\\"}"}',
};

describe('Notification entity', () => {
  it('round-trips a stored record, writing all four keys', () => {
    const entity = NotificationRecord.fromJson(stored);
    expect(entity.toJson()).toEqual(stored);
  });

  it('writes a missing payload as a present null', () => {
    // Spreading undefined over the payload makes it read like a missing field; toContain then
    // tells a null key from a dropped one.
    const json = NotificationRecord.fromJson({ ...stored, payload: undefined }).toJson();
    expect(Object.keys(json)).toContain('payload');
    expect(json['payload']).toBeNull();
  });

  // The millisecond case holds the stored date's own instant, so only its type is wrong.
  it.each<[string, Record<string, unknown>]>([
    ['no read flag', { read: undefined }],
    ['a read flag as a text', { read: 'false' }],
    ['no content', { content: undefined }],
    ['a creation date in milliseconds', { creation_date: 1767225600123 }],
    ['a payload that is a map', { payload: { type: 'x' } }],
  ])('refuses a record with %s', (_what, change) => {
    expect(() => NotificationRecord.fromJson({ ...stored, ...change })).toThrow(TypeError);
  });
});
