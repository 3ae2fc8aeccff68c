import { type DocumentData, type Timestamp } from '@lumava/sdk';

import {
  optionalString,
  requireString,
  requireTimestamp,
  StoredShapeError,
} from '@/utils/stored-fields';

/** A stored check-in of `check_ins`, in stored names and a timestamp. */
export class CheckInRecord {
  constructor(
    readonly creatorId: string,
    readonly type: string,
    readonly feeling: string,
    readonly creationDate: Timestamp,
    readonly note?: string,
  ) {}

  /** Reads a stored document; a missing or mistyped required field fails. `ids` is not read. */
  static fromJson(data: DocumentData): CheckInRecord {
    const note = data['note'];
    if (note !== undefined && note !== null && typeof note !== 'string') {
      throw new StoredShapeError('"note" must be a text');
    }
    return new CheckInRecord(
      requireString(data, 'creator_id'),
      requireString(data, 'type'),
      requireString(data, 'feeling'),
      requireTimestamp(data, 'creation_date'),
      optionalString(data, 'note'),
    );
  }

  /** The six stored fields in order; `ids` names the author and the partner linked now. */
  toJson({ userId, partnerId }: { userId: string; partnerId: string | undefined }): DocumentData {
    return {
      creator_id: this.creatorId,
      ids: partnerId ? [userId, partnerId] : [userId],
      type: this.type,
      feeling: this.feeling,
      creation_date: this.creationDate,
      note: this.note ?? null,
    };
  }
}
