import type { Database, DocumentData } from '@lumava/sdk';

import { pathSegment } from '@/services/firebase/path-segment';

export const CONVERSATIONS = 'conversations';

export function conversationsOf(db: Database) {
  return db.collection(CONVERSATIONS);
}

export function conversationRef(db: Database, conversationId: string) {
  return conversationsOf(db).doc(pathSegment(conversationId));
}

export function messagesOf(db: Database, conversationId: string) {
  return conversationRef(db, conversationId).collection('messages');
}

/** A chat's stored `read_by` reads as read for the user: missing, null or naming the user. */
export function readByUser(data: DocumentData, userId: string): boolean {
  const readBy = data['read_by'];
  return readBy == null || (Array.isArray(readBy) && readBy.includes(userId));
}
