import { conversationDocumentId, type Database, FieldValue, Timestamp } from '@lumava/sdk';

import type { Conversation } from '@/models/conversations/conversation';
import type { Message } from '@/models/conversations/message';
import { type LiveTail, liveTail } from '@/services/cloud/live-tail';
import { unawaited } from '@/services/cloud/unawaited';
import {
  chatMembers,
  conversationDocument,
} from '@/services/entities/conversations/conversation-document';
import {
  messageDocument,
  messageFromDocument,
} from '@/services/entities/conversations/message-document';
import { type Clock, systemClock } from '@/utils/clock';

import { conversationRef, messagePageSize, messagesOf } from './conversation-records';

/** The id both partners' devices derive for one chat: by pack question, or by legacy starter. */
export function chatDocumentId(conversation: Conversation, members: readonly string[]): string {
  const question = conversation.categoryConversationId;
  return question !== undefined
    ? conversationDocumentId('category', question, members)
    : conversationDocumentId('legacy', String(conversation.conversationStarterId ?? null), members);
}

/** Chat records and their messages, and the per-chat bookkeeping fields. */
export class ConversationService {
  /** Chats whose `creator_id` is known to be set: it is set once, so their sends read nothing. */
  private readonly _creatorKnown = new Set<string>();

  constructor(
    private readonly _db: Database,
    private readonly _clock: Clock = systemClock,
  ) {}

  /**
   * Creates the chat if it does not exist yet and gives its id. The id is fixed by the question (or
   * starter) and the members, so two first messages sent at once land in one chat.
   */
  async createConversation(
    conversation: Conversation,
    userId: string,
    partnerId: string | undefined,
  ): Promise<string> {
    const id = chatDocumentId(conversation, chatMembers(userId, partnerId));
    const doc = conversationDocument(conversation, userId, partnerId);
    const ref = conversationRef(this._db, id);
    await this._db.runTransaction(async (transaction) => {
      if ((await transaction.get(ref)).exists) return;
      transaction.set(ref, doc, { merge: true });
    });
    return id;
  }

  /** Started, not awaited. */
  createMessage(conversationId: string, message: Message): void {
    unawaited(() => messagesOf(this._db, conversationId).add(messageDocument(message)));
  }

  /** Started, not awaited. */
  deleteMessage(conversationId: string, messageId: string): void {
    unawaited(() => messagesOf(this._db, conversationId).doc(messageId).delete());
  }

  /**
   * The latest messages, oldest first, with older pages on demand; one malformed message makes the
   * snapshot an error.
   */
  getConversationMessages(conversationId: string): LiveTail<Message> {
    // With metadata changes: a message shown as sending is shown as sent once acknowledged.
    return liveTail({
      query: messagesOf(this._db, conversationId),
      field: 'creation_date',
      pageSize: messagePageSize,
      convert: (doc) => messageFromDocument(doc.id, doc.data(), doc.metadata.hasPendingWrites),
      listen: { includeMetadataChanges: true },
    });
  }

  /** Sets the creator once; fails when the chat cannot be read or does not exist. */
  async setCreatorId(userId: string, conversationId: string): Promise<void> {
    const ref = conversationRef(this._db, conversationId);
    const snapshot = await ref.get();
    if (!snapshot.exists) throw new Error(`No conversation ${conversationId}`);
    if (snapshot.get('creator_id') == null) {
      unawaited(() =>
        ref
          .set({ creator_id: userId }, { merge: true })
          .then(() => this._creatorKnown.add(conversationId)),
      );
    } else {
      this._creatorKnown.add(conversationId);
    }
  }

  /** Started, not awaited. */
  updateLastSender(conversationId: string, userId: string): void {
    unawaited(() =>
      conversationRef(this._db, conversationId).set(
        { last_sender_id: userId, last_sender_date: Timestamp.fromDate(this._clock()) },
        { merge: true },
      ),
    );
  }

  /**
   * With `reset`, the sender alone has seen the latest message; else the opener joins. Started,
   * not awaited.
   */
  updateReadBy(conversationId: string, reset: boolean, userId: string): void {
    unawaited(() =>
      conversationRef(this._db, conversationId).set(
        { read_by: reset ? [userId] : FieldValue.arrayUnion(userId) },
        { merge: true },
      ),
    );
  }

  /**
   * Adds the user to `answered_by`; true when the id was new. Added by an array union, so two
   * partners' first messages at once keep both ids.
   */
  async updateAnswered(conversationId: string, userId: string): Promise<boolean> {
    const ref = conversationRef(this._db, conversationId);
    const snapshot = await ref.get();
    const data = snapshot.data();
    if (!snapshot.exists || !data) return false;
    const answeredBy = data['answered_by'];
    const added = !(Array.isArray(answeredBy) && answeredBy.includes(userId));
    unawaited(() => ref.set({ answered_by: FieldValue.arrayUnion(userId) }, { merge: true }));
    return added;
  }

  /**
   * Sends a message with its bookkeeping as one batch, started and not awaited: `read_by` reset to
   * the sender, the last sender stamped, the message added. With `setCreator`, the creator is then
   * set as `setCreatorId` does, until it is known; its read does not hold the message back.
   */
  async sendMessage(
    conversationId: string,
    message: Message,
    userId: string,
    setCreator: boolean,
  ): Promise<void> {
    const ref = conversationRef(this._db, conversationId);
    const batch = this._db.batch();
    batch.set(
      ref,
      {
        read_by: [userId],
        last_sender_id: userId,
        last_sender_date: Timestamp.fromDate(this._clock()),
      },
      { merge: true },
    );
    batch.set(messagesOf(this._db, conversationId).doc(), messageDocument(message));
    unawaited(() => batch.commit());
    if (setCreator && !this._creatorKnown.has(conversationId)) {
      await this.setCreatorId(userId, conversationId);
    }
  }
}
