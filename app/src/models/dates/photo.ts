import { type DocumentData, Timestamp } from '@lumava/sdk';

import { requireString, requireTimestamp } from '@/utils/stored-fields';

/** One photo of a date; its id names both its document and its file in cloud storage. */
export class Photo {
  constructor(
    readonly id: string,
    readonly url: string,
    readonly creationDate: Date,
    /** 1-based order within the date; 1 is the cover. */
    public position?: number,
  ) {}

  static fromMap(id: string, data: DocumentData): Photo {
    const position = data.position;
    return new Photo(
      id,
      requireString(data, 'url'),
      requireTimestamp(data, 'creation_date').toDate(),
      Number.isInteger(position) ? (position as number) : undefined,
    );
  }

  /** Without a position, the "position" key is left out. */
  toFirestoreDoc(): DocumentData {
    const doc: DocumentData = {
      url: this.url,
      creation_date: Timestamp.fromDate(this.creationDate),
    };
    if (this.position !== undefined) doc.position = this.position;
    return doc;
  }

  /** Photos are the same photo exactly when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof Photo && other.id === this.id;
  }
}
