import { type DocumentData, Timestamp } from '@lumava/sdk';

import { isMap, optionalString, requireTimestamp } from '@/utils/stored-fields';

import { type DateType } from './date-type';
import { DateTypeExtension } from './date-type-extension';
import { Location } from './location';
import { reminderId } from './reminder-id';

type Instant = globalThis.Date;

export interface DateFields {
  docId?: string;
  eventId?: string;
  creatorId?: string;
  title?: string;
  description?: string;
  start?: Instant;
  end?: Instant;
  dateType?: DateType;
  location?: Location;
}

/** "date_type" as stored: absent counts as 0, and every id outside 1 to 8 reads as other. */
function readType(value: unknown): DateType {
  return DateTypeExtension.fromId(typeof value === 'number' ? value : null);
}

function readLocation(value: unknown): Location | undefined {
  return isMap(value) ? Location.fromMap(value) : undefined;
}

/**
 * One planned date. Every field is optional: the create sheet starts from an almost empty one.
 * Named as the product names it; import it under an alias where the global `Date` is needed.
 */
export class Date implements DateFields {
  docId?: string;
  eventId?: string;
  creatorId?: string;
  title?: string;
  description?: string;
  start?: Instant;
  end?: Instant;
  dateType?: DateType;
  location?: Location;

  constructor(fields: DateFields = {}) {
    Object.assign(this, fields);
  }

  /** A date document: both timestamps are required. */
  static fromMap(docId: string, data: DocumentData): Date {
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
  toFirestoreDoc(userId: string, partnerId?: string, now: Instant = new globalThis.Date()) {
    return {
      event_id: this.eventId ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      start_date: this.start ? Timestamp.fromDate(this.start) : null,
      end_date: this.end ? Timestamp.fromDate(this.end) : null,
      attendees: partnerId ? [userId, partnerId] : [userId],
      creation_date: Timestamp.fromDate(now),
      date_type: this.dateType ? DateTypeExtension.getId(this.dateType) : null,
      location: this.location ? this.location.toFirestoreDoc() : null,
      created_by: this.creatorId ?? null,
    } satisfies DocumentData;
  }

  /** The id of the date's reminders, the same on every device; 0 without a document id. */
  get notificationId(): number {
    return this.docId === undefined ? 0 : reminderId(this.docId);
  }

  copyWith(fields: DateFields): Date {
    return new Date({ ...this, ...fields });
  }
}
