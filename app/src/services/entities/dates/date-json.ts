/*
 * Converts a date to the plain map sent in a push, and back. Unlike in the stored document, times
 * are integer milliseconds since the epoch, so the map survives JSON text. The two directions are
 * not symmetric: writing turns absent values into null, while reading insists on both times and
 * leaves the creator undefined.
 */
import { Date, type DateFields } from '@/models/dates/date';
import { DateTypeExtension } from '@/models/dates/date-type-extension';

import { locationFromMap, locationMap } from './date-document';

/** The map a date travels as in the "create_date" push ("args" is its JSON text). */
export interface DateJsonMap {
  /**
   * An empty text when the date has no id.
   */
  docId: string;
  event_id: string | null;
  title: string | null;
  description: string | null;
  start_date: number | null;
  end_date: number | null;
  date_type: number | null;
  location: Record<string, unknown> | null;
}

/**
 * Null, a missing key, a text and a fraction all throw: 1500 gives 1.5 seconds after the epoch,
 * 2.5 is refused.
 */
function requireMillis(map: Record<string, unknown>, key: string): globalThis.Date {
  const value = map[key];
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" must be an integer`);
  return new globalThis.Date(value as number);
}

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** The push payload of a date and back. The creator is not part of it. */
export const DateJson = {
  toJson(date: Date): DateJsonMap {
    return {
      docId: date.docId ?? '',
      event_id: date.eventId ?? null,
      title: date.title ?? null,
      description: date.description ?? null,
      start_date: date.start ? Math.trunc(date.start.getTime()) : null,
      end_date: date.end ? Math.trunc(date.end.getTime()) : null,
      date_type: date.dateType ? DateTypeExtension.getId(date.dateType) : null,
      location: date.location ? locationMap(date.location) : null,
    };
  },

  /** `docId` is what the caller read from the same map's "docId". */
  fromJson(docId: string, map: Record<string, unknown>): Date {
    // Anything but a map, such as null or a list, reads as no place, but a map with a required key
    // missing throws in locationFromMap.
    const location = map.location;
    // A date_type that is not a number is passed on as null instead of throwing, which is more
    // lenient than the texts and times.
    const fields: DateFields = {
      docId,
      eventId: optionalText(map, 'event_id'),
      title: optionalText(map, 'title'),
      description: optionalText(map, 'description'),
      start: requireMillis(map, 'start_date'),
      end: requireMillis(map, 'end_date'),
      dateType: DateTypeExtension.fromId(typeof map.date_type === 'number' ? map.date_type : null),
      location:
        location && typeof location === 'object' && !Array.isArray(location)
          ? locationFromMap(location as Record<string, unknown>)
          : undefined,
    };
    return new Date(fields);
  },
};
