import { conversationDocumentId, type Database, type DocumentData } from '@lumava/sdk';

import { pathSegment } from '@/services/cloud/path-segment';

export const CONVERSATIONS = 'conversations';

/** How many messages a chat reads at once: a few screenfuls. */
export const messagePageSize = 50;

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

/** The current members of a chat: the user, and the partner once linked. */
export function chatMembers(userId: string, partnerId: string | undefined): string[] {
  return partnerId === undefined ? [userId] : [userId, partnerId];
}

/**
 * The current members' chat among the records of one question that name the user: the one whose
 * members are exactly the user and the current partner. A solo record from before linking is left
 * aside, so after linking both partners meet in the same record. The record with the id both
 * devices derive comes first; an older one with a generated id is still found.
 */
export function memberChat<T extends { id: string; data(): DocumentData }>(
  docs: readonly T[],
  kind: 'category' | 'legacy',
  question: string,
  userId: string,
  partnerId: string | undefined,
): T | undefined {
  const members = chatMembers(userId, partnerId);
  const fixedId = conversationDocumentId(kind, question, members);
  const ofMembers = docs.filter((doc) => {
    const ids = doc.data()['ids'];
    return (
      Array.isArray(ids) &&
      ids.length === members.length &&
      members.every((member) => ids.includes(member))
    );
  });
  return ofMembers.find((doc) => doc.id === fixedId) ?? ofMembers[0];
}
