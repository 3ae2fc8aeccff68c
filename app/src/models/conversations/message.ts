import { type DocumentData, Timestamp } from '@lumava/sdk';

import { requireString, requireTimestamp } from '@/utils/stored-fields';

/**
 * One message of a chat, also the comment of a date. Stored as "text", "sender_id" and
 * "creation_date"; the id is the document's and is never written.
 */
export class Message {
  constructor(
    readonly text: string,
    readonly senderId: string,
    readonly creationDate: Date,
    /** Absent until the message is stored. */
    readonly id?: string,
  ) {}

  /** Fails on a missing key or a value of another type. */
  static fromMap(id: string, data: DocumentData): Message {
    return new Message(
      requireString(data, 'text'),
      requireString(data, 'sender_id'),
      requireTimestamp(data, 'creation_date').toDate(),
      id,
    );
  }

  toFirestoreDoc(): DocumentData {
    return {
      text: this.text,
      sender_id: this.senderId,
      creation_date: Timestamp.fromDate(this.creationDate),
    };
  }
}
