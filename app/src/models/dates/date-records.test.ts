import { Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { Date as LumavaDate } from './date';
import { DateJson } from './date-json';
import { DateType } from './date-type';
import { Location } from './location';
import { Photo } from './photo';
import { reminderId } from './reminder-id';

const at = (text: string) => new globalThis.Date(text);
const place = new Location('p1', 'Paloma', 'Paloma, 1 Main St', 'United States', 'US');

describe('the date record', () => {
  it.each([
    ['abc', 756227931],
    ['a', 170824770],
    ['', 1],
    ['\u00e9', 1028356693],
  ])('reminder id of %j is %i', (id, expected) => {
    expect(reminderId(id)).toBe(expected);
    expect(new LumavaDate({ docId: id }).notificationId).toBe(expected);
  });

  it('gives reminder ids from 1 to 2^30 - 1', () => {
    for (let i = 0; i < 2000; i++) {
      const id = reminderId(`date-${i}-${'x'.repeat(i % 37)}`);
      expect(id).toBeGreaterThanOrEqual(1);
      expect(id).toBeLessThan(2 ** 30);
    }
  });

  it.each([
    [undefined, ['u1']],
    ['u2', ['u1', 'u2']],
  ])('stores the ten keys; partner %s gives attendees %j', (partner, attendees) => {
    const now = at('2024-05-01T10:00:00Z');
    const doc = new LumavaDate({ title: 'T' }).toFirestoreDoc('u1', partner, now);
    expect(Object.keys(doc)).toEqual([
      'event_id',
      'title',
      'description',
      'start_date',
      'end_date',
      'attendees',
      'creation_date',
      'date_type',
      'location',
      'created_by',
    ]);
    expect(doc.attendees).toEqual(attendees);
    expect(doc.location).toBeNull();
    expect(doc.description).toBeNull();
    expect((doc.creation_date as Timestamp).toDate()).toEqual(now);
  });

  it.each([
    [9, DateType.other],
    [0, DateType.other],
    [undefined, DateType.other],
    ['1', DateType.other],
    [5, DateType.steamy],
  ])('reads a stored type %j as %s', (stored, type) => {
    const data: Record<string, unknown> = {
      start_date: Timestamp.fromDate(at('2024-05-01T18:00:00Z')),
      end_date: Timestamp.fromDate(at('2024-05-01T19:00:00Z')),
    };
    if (stored !== undefined) data.date_type = stored;
    expect(LumavaDate.fromMap('d1', data).dateType).toBe(type);
  });

  it('stores other as 0 and reads back its place', () => {
    const date = new LumavaDate({
      dateType: DateType.other,
      location: place,
      start: at('2024-05-01T18:00:00Z'),
      end: at('2024-05-01T19:00:00Z'),
      creatorId: 'u1',
    });
    const doc = date.toFirestoreDoc('u1');
    expect(doc.date_type).toBe(0);
    const back = LumavaDate.fromMap('d1', doc);
    expect(back.location).toEqual(place);
    expect(back.creatorId).toBe('u1');
    expect(back.start).toEqual(date.start);
  });

  it('fails a date document without its times', () => {
    expect(() => LumavaDate.fromMap('d1', { title: 'x' })).toThrow(/start_date/);
  });

  it('writes the place with all seven keys', () => {
    expect(new Location('p', 't', 'd').toFirestoreDoc()).toEqual({
      place_id: 'p',
      title: 't',
      description: 'd',
      country: null,
      country_code: null,
      region: null,
      city: null,
    });
  });

  it.each([
    [{ url: 'u', creation_date: Timestamp.fromMillis(5) }, undefined],
    [{ url: 'u', creation_date: Timestamp.fromMillis(5), position: 2 }, 2],
    [{ url: 'u', creation_date: Timestamp.fromMillis(5), cover_photo: true }, undefined],
  ])('reads a photo %j with position %s', (data, position) => {
    const photo = Photo.fromMap('p1', data);
    expect(photo.position).toBe(position);
    const stored = photo.toFirestoreDoc();
    expect('position' in stored).toBe(position !== undefined);
    expect('cover_photo' in stored).toBe(false);
  });

  it('counts photos equal by id', () => {
    const a = new Photo('p', 'u1', at('2024-01-01'), 1);
    expect(a.equals(new Photo('p', 'u2', at('2023-01-01')))).toBe(true);
    expect(a.equals(new Photo('q', 'u1', at('2024-01-01'), 1))).toBe(false);
  });

  it('carries the start in the push as whole milliseconds, and back', () => {
    const start = at('2024-05-01T18:00:00.999Z');
    const date = new LumavaDate({
      docId: 'd1',
      title: 'Dinner',
      start,
      end: at('2024-05-01T20:00:00Z'),
      dateType: DateType.dining,
      creatorId: 'u1',
      location: place,
    });
    const json = DateJson.toJson(date);
    expect(json.docId).toBe('d1');
    expect(json.start_date).toBe(start.getTime());
    expect(json.date_type).toBe(1);
    expect('created_by' in json).toBe(false);
    const back = DateJson.fromJson('d1', JSON.parse(JSON.stringify(json)));
    expect(back.start).toEqual(start);
    expect(back.location).toEqual(place);
    expect(back.creatorId).toBeUndefined();
    expect(() => DateJson.fromJson('d1', { ...json, start_date: null })).toThrow();
  });
});
