import { type DocumentData, Timestamp } from '@lumava/sdk';

import { Date } from '@/models/dates/date';
import { type DateType } from '@/models/dates/date-type';
import { DateTypeExtension } from '@/models/dates/date-type-extension';
import { Location } from '@/models/dates/location';
import { Photo } from '@/models/dates/photo';
import { isMap, optionalString, requireString, requireTimestamp } from '@/utils/stored-fields';

type Instant = globalThis.Date;

/** "date_type" as stored: absent counts as 0, and every id outside 1 to 8 reads as other. */
function readType(value: unknown): DateType {
  return DateTypeExtension.fromId(typeof value === 'number' ? value : null);
}

function readLocation(value: unknown): Location | undefined {
  return isMap(value) ? locationFromMap(value) : undefined;
}

/** A date's place, as stored in its document and carried in its push. */
export function locationFromMap(data: DocumentData): Location {
  return new Location(
    requireString(data, 'place_id'),
    requireString(data, 'title'),
    requireString(data, 'description'),
    optionalString(data, 'country'),
    optionalString(data, 'country_code'),
    optionalString(data, 'region'),
    optionalString(data, 'city'),
  );
}

/** All seven keys, absent values as null. */
export function locationMap(location: Location): DocumentData {
  return {
    place_id: location.placeId,
    title: location.title,
    description: location.description,
    country: location.country ?? null,
    country_code: location.countryCode ?? null,
    region: location.region ?? null,
    city: location.city ?? null,
  };
}

/** A date document: both timestamps are required. */
export function dateFromDocument(docId: string, data: DocumentData): Date {
  return new Date({
    docId,
    eventId: optionalString(data, 'event_id'),
    title: optionalString(data, 'title'),
    description: optionalString(data, 'description'),
    start: requireTimestamp(data, 'start_date').toDate(),
    end: requireTimestamp(data, 'end_date').toDate(),
    dateType: readType(data.date_type),
    location: readLocation(data.location),
    creatorId: optionalString(data, 'created_by'),
  });
}

/** The ten stored keys, nulls included; "creation_date" is the moment of this write. */
export function dateDocument(
  date: Date,
  userId: string,
  partnerId?: string,
  now: Instant = new globalThis.Date(),
) {
  return {
    event_id: date.eventId ?? null,
    title: date.title ?? null,
    description: date.description ?? null,
    start_date: date.start ? Timestamp.fromDate(date.start) : null,
    end_date: date.end ? Timestamp.fromDate(date.end) : null,
    attendees: partnerId ? [userId, partnerId] : [userId],
    creation_date: Timestamp.fromDate(now),
    date_type: date.dateType ? DateTypeExtension.getId(date.dateType) : null,
    location: date.location ? locationMap(date.location) : null,
    created_by: date.creatorId ?? null,
  } satisfies DocumentData;
}

/** A photo document of a date; a position that is not whole reads as none. */
export function photoFromDocument(id: string, data: DocumentData): Photo {
  const position = data.position;
  return new Photo(
    id,
    requireString(data, 'url'),
    requireTimestamp(data, 'creation_date').toDate(),
    Number.isInteger(position) ? (position as number) : undefined,
  );
}

/** Without a position, the "position" key is left out. */
export function photoDocument(photo: Photo): DocumentData {
  const doc: DocumentData = {
    url: photo.url,
    creation_date: Timestamp.fromDate(photo.creationDate),
  };
  if (photo.position !== undefined) doc.position = photo.position;
  return doc;
}
