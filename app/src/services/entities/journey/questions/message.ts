import type { DocumentData, Timestamp } from '@lumava/sdk';

import { requireString, requireTimestamp } from '@/utils/stored-fields';

/** One message of a journey question conversation, `.../messages/{id}`. */
export class MessageRecord {
  constructor(
    public text: string,
    public senderId: string,
    public creationDate: Timestamp,
    /** The document id; never stored in the document. */
    public id: string | undefined,
    /** Written on this device and not yet acknowledged by the cloud; never stored. */
    public pending = false,
  ) {}

  static fromJson(id: string, map: DocumentData, pending = false): MessageRecord {
    return new MessageRecord(
      requireString(map, 'text'),
      requireString(map, 'sender_id'),
      requireTimestamp(map, 'creation_date'),
      id,
      pending,
    );
  }

  toJson(): DocumentData {
    return { text: this.text, sender_id: this.senderId, creation_date: this.creationDate };
  }
}
