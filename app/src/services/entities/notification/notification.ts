/*
 * Holds one in-app notification in read-only fields and converts it to and from its stored map.
 * The converter at the end joins the two directions, writing through toJson and reading through
 * fromJson, so the type checks also apply to documents read through it.
 */
import { type DataConverter, type DocumentData, Timestamp } from '@lumava/sdk';

export interface NotificationEntityFields {
  read: boolean;
  content: string;
  /**
   * Stays a Timestamp in both directions, so no precision is lost by passing through a Date, which
   * holds milliseconds.
   */
  creationDate: Timestamp;
  payload: string | null;
}

/**
 * A stored in-app notification, `users/{uid}/notifications/{generated id}`: "read", "content",
 * "creation_date" and "payload" (null included).
 */
export class NotificationRecord {
  readonly read: boolean;
  readonly content: string;
  readonly creationDate: Timestamp;
  readonly payload: string | null;

  constructor(fields: NotificationEntityFields) {
    this.read = fields.read;
    this.content = fields.content;
    this.creationDate = fields.creationDate;
    this.payload = fields.payload;
  }

  toJson(): DocumentData {
    return {
      read: this.read,
      content: this.content,
      creation_date: this.creationDate,
      payload: this.payload,
    };
  }

  /** A document that lacks "read", "content" or "creation_date", or holds another type there, throws. */
  static fromJson(json: Readonly<Record<string, unknown>>): NotificationRecord {
    const { read, content, creation_date: creationDate, payload } = json;
    if (typeof read !== 'boolean') throw new TypeError('Notification "read" is not a boolean');
    if (typeof content !== 'string') throw new TypeError('Notification "content" is not a text');
    if (!(creationDate instanceof Timestamp)) {
      throw new TypeError('Notification "creation_date" is not a timestamp');
    }
    // Absent and null both pass and become null, so toJson later writes the key either way.
    if (payload != null && typeof payload !== 'string') {
      throw new TypeError('Notification "payload" is not a text');
    }
    return new NotificationRecord({ read, content, creationDate, payload: payload ?? null });
  }
}

export const notificationConverter: DataConverter<NotificationRecord> = {
  toFirestore: (notification) => notification.toJson(),
  // A malformed document makes this throw instead of yielding a partial record.
  fromFirestore: (snapshot) => NotificationRecord.fromJson(snapshot.data()),
};
