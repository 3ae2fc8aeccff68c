import { type DocumentData, Timestamp } from '@lumava/sdk';

import { Message } from '@/models/conversations/message';
import { requireString, requireTimestamp } from '@/utils/stored-fields';

/** Reads a chat message or a date comment; fails on a missing key or a value of another type. */
export function messageFromDocument(id: string, data: DocumentData, pending = false): Message {
  return new Message(
    requireString(data, 'text'),
    requireString(data, 'sender_id'),
    requireTimestamp(data, 'creation_date').toDate(),
    id,
    pending,
  );
}

/** The three stored keys; the id is never written into the document. */
export function messageDocument(message: Message): DocumentData {
  return {
    text: message.text,
    sender_id: message.senderId,
    creation_date: Timestamp.fromDate(message.creationDate),
  };
}
