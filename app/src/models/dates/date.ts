import { reminderId } from '@lumava/sdk';

import { type DateType } from './date-type';
import { type Location } from './location';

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

  /** The id of the date's reminders, the same on every device; 0 without a document id. */
  get notificationId(): number {
    return this.docId === undefined ? 0 : reminderId(this.docId);
  }

  copyWith(fields: DateFields): Date {
    return new Date({ ...this, ...fields });
  }
}
