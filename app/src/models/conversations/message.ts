import { type DocumentData, Timestamp } from '@lumava/sdk';

import { requireString, requireTimestamp } from '@/utils/stored-fields';

/**
 * One message of a pack-question or legacy chat; the same three stored keys make a date comment.
 * `creationDate` is held at milliseconds.
 */
export class Message {
  constructor(
    public readonly text: string,
    public readonly senderId: string,
    public readonly creationDate: Date,
    /** The document id; absent until the message is read back from the database. */
    public readonly id?: string,
    /** Written on this device and not yet acknowledged by the cloud. */
    public readonly pending = false,
  ) {}

  /** Fails on a missing key or a value of another type. */
  static fromMap(id: string, data: DocumentData, pending = false): Message {
    return new Message(
      requireString(data, 'text'),
      requireString(data, 'sender_id'),
      requireTimestamp(data, 'creation_date').toDate(),
      id,
      pending,
    );
  }

  /** The id is never written into the document. */
  toFirestoreDoc(): DocumentData {
    return {
      text: this.text,
      sender_id: this.senderId,
      creation_date: Timestamp.fromDate(this.creationDate),
    };
  }
}
