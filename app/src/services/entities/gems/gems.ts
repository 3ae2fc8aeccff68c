import type { DocumentData, Timestamp } from '@lumava/sdk';

import { requireInteger, requireTimestamp } from '@/utils/stored-fields';

/** A user's stored gems record, `users/{uid}/rewards/gems`. */
export class GemsRecord {
  constructor(
    readonly total: number,
    readonly lastVisitedDate: Timestamp,
  ) {}

  /** Both fields are required: a record without `last_visited_date` is an error, not 0. */
  static fromJson(data: DocumentData): GemsRecord {
    return new GemsRecord(
      requireInteger(data, 'total'),
      requireTimestamp(data, 'last_visited_date'),
    );
  }

  toJson(): DocumentData {
    return { total: this.total, last_visited_date: this.lastVisitedDate };
  }
}

/** One stored claim, `users/{uid}/rewards/gems/entries/{yyyy-MM-dd}`. */
export class GemEntryRecord {
  constructor(readonly creationDate: Timestamp) {}

  static fromJson(data: DocumentData): GemEntryRecord {
    return new GemEntryRecord(requireTimestamp(data, 'creation_date'));
  }

  toJson(): DocumentData {
    return { creation_date: this.creationDate };
  }
}
