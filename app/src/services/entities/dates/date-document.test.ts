/*
 * Checks both forms a date takes outside the app's model: the stored document, with timestamps,
 * and the push map, with times as integer milliseconds. Dates are written, read back and compared,
 * so the writer and reader of each form are held to the same keys. Places and photos are also
 * checked for which keys are present when a value is absent.
 */
import { Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { Date as LumavaDate } from '@/models/dates/date';
import { DateType } from '@/models/dates/date-type';
import { Location } from '@/models/dates/location';

import {
  dateDocument,
  dateFromDocument,
  locationMap,
  photoDocument,
  photoFromDocument,
} from './date-document';
import { DateJson } from './date-json';

const at = (text: string) => new globalThis.Date(text);
const place = new Location('p1', 'Paloma', 'Paloma, 1 Main St', 'United States', 'US');

describe('the date documents', () => {
  it.each([
    [undefined, ['u1']],
    ['u2', ['u1', 'u2']],
  ])('stores the ten keys; partner %s gives attendees %j', (partner, attendees) => {
    // Passing the clock in makes creation_date predictable; without it the current time would be
    // used.
    const now = at('2024-05-01T10:00:00Z');
    const doc = dateDocument(new LumavaDate({ title: 'T' }), 'u1', partner, now);
    // Comparing arrays fixes the order of the keys as well as their names, and shows that empty
    // values keep their key.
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

  // Known ids run from 1 to 8, so 9 and 0 fall back to other. The text '1' does too: only a number
  // counts, though 1 itself is a valid id.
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
    // Leaves the key out altogether, which differs from storing undefined under it.
    if (stored !== undefined) data.date_type = stored;
    expect(dateFromDocument('d1', data).dateType).toBe(type);
  });

  it('stores other as 0 and reads back its place', () => {
    const date = new LumavaDate({
      dateType: DateType.other,
      location: place,
      start: at('2024-05-01T18:00:00Z'),
      end: at('2024-05-01T19:00:00Z'),
      creatorId: 'u1',
    });
    const doc = dateDocument(date, 'u1');
    // 0 is written as a real id; null is kept for a date without a type.
    expect(doc.date_type).toBe(0);
    const back = dateFromDocument('d1', doc);
    expect(back.location).toEqual(place);
    expect(back.creatorId).toBe('u1');
    expect(back.start).toEqual(date.start);
  });

  it('fails a date document without its times', () => {
    // Both times are missing, but start_date is read first, so the error names it.
    expect(() => dateFromDocument('d1', { title: 'x' })).toThrow(/start_date/);
  });

  it('writes the place with all seven keys', () => {
    expect(locationMap(new Location('p', 't', 'd'))).toEqual({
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
    const photo = photoFromDocument('p1', data);
    expect(photo.position).toBe(position);
    const stored = photoDocument(photo);
    // Writing back a photo without a position must omit the key, not store null. A cover_photo is
    // lost on the way because only the known keys are written.
    expect('position' in stored).toBe(position !== undefined);
    expect('cover_photo' in stored).toBe(false);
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
    // The trip through JSON text shows that the map holds nothing that text cannot carry.
    const back = DateJson.fromJson('d1', JSON.parse(JSON.stringify(json)));
    expect(back.start).toEqual(start);
    expect(back.location).toEqual(place);
    expect(back.creatorId).toBeUndefined();
    // toJson may write null for a missing start, but reading such a map back throws.
    expect(() => DateJson.fromJson('d1', { ...json, start_date: null })).toThrow();
  });
});
