/*
 * Watches the stored chats a user belongs to and turns each query snapshot into `Conversation`
 * models. Both queries start from the documents whose `ids` array holds the user. The rest of the
 * selection runs in memory on every snapshot, so documents that are dropped there have still been
 * read.
 */
import type { Database } from '@lumava/sdk';

import type { Conversation } from '@/models/conversations/conversation';
import { type Stream } from '@/runtime/stream';
import { queryStream } from '@/services/cloud/stream';
import { conversationFromDocument } from '@/services/entities/conversations/conversation-document';

import { conversationsOf, memberChat } from './conversation-records';

/** The queries of the legacy conversation-starter chats. */
export class LegacyConversationService {
  constructor(private readonly _db: Database) {}

  /** The user's legacy chats, newest first; pack chats are left out. */
  getLegacyConversations(userId: string): Stream<Conversation[]> {
    return queryStream(
      conversationsOf(this._db)
        .where('ids', 'array-contains', userId)
        .orderBy('creation_date', 'desc'),
      (snapshot) =>
        snapshot.docs
          .map((doc) => conversationFromDocument(doc.id, doc.data()))
          .filter((c) => !c.isPackChat),
    );
  }

  /** The current members' chat about one starter, or absent. */
  getLegacyConversationChat(
    userId: string,
    partnerId: string | undefined,
    starterId: number,
  ): Stream<Conversation | undefined> {
    return queryStream(
      conversationsOf(this._db)
        .where('ids', 'array-contains', userId)
        .where('conversation_starter_id', '==', starterId),
      (snapshot) => {
        // The query narrows by user and starter alone, so the partner is matched here among the
        // documents found. The starter id is a number in the query but a string for `memberChat`.
        const doc = memberChat(snapshot.docs, 'legacy', String(starterId), userId, partnerId);
        return doc ? conversationFromDocument(doc.id, doc.data()) : undefined;
      },
    );
  }
}
