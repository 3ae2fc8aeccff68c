import { conversationDocumentId, type Database, FieldValue, Timestamp } from '@lumava/sdk';

import type { JourneyType } from '@/models/journey/journey-type';
import { type Stream } from '@/runtime/stream';
import { type LiveTail, liveTail } from '@/services/cloud/live-tail';
import { pathSegment } from '@/services/cloud/path-segment';
import { unawaited } from '@/services/cloud/unawaited';
import type { JourneyQuestionRecord } from '@/services/entities/journey/questions/journey-question';
import { type JourneyQuestionConversationRecord } from '@/services/entities/journey/questions/journey-question-conversation';
import { MessageRecord } from '@/services/entities/journey/questions/message';
import { type Clock, systemClock } from '@/utils/clock';

import { messagePageSize } from '../../conversations/services/conversation-records';
import {
  conversationByQuestion,
  conversationConverter,
  CONVERSATIONS,
  questionsOf,
} from './conversation-records';

/** Course questions, and the conversation operations shared by every kind of journey question. */
export class JourneyQuestionService {
  constructor(
    private readonly _db: Database,
    private readonly _clock: Clock = systemClock,
  ) {}

  /** Every question of the course, in `index` order. */
  async getQuestions(type: JourneyType): Promise<JourneyQuestionRecord[]> {
    const snapshot = await questionsOf(this._db, type).orderBy('index').get();
    return snapshot.docs.map((doc) => doc.data());
  }

  getConversation(
    questionId: string,
    partnerId: string | undefined,
    userId: string,
  ): Stream<JourneyQuestionConversationRecord | undefined> {
    return conversationByQuestion(this._db, questionId, partnerId, userId);
  }

  /**
   * Stores a new conversation and gives its id. Its id is fixed by the question and the members, and
   * it is created only if absent: when the partner started it a moment earlier, that one's id is
   * given and nothing is overwritten.
   */
  async createConversation(
    conversation: JourneyQuestionConversationRecord,
    partnerId: string | undefined,
    userId: string,
  ): Promise<string> {
    const members = partnerId === undefined ? [userId] : [userId, partnerId];
    const id = conversationDocumentId(
      conversation.journeyType ?? 'general',
      conversation.journeyQuestionId,
      members,
    );
    const ref = this._db
      .collection(CONVERSATIONS)
      .doc(id)
      .withConverter(conversationConverter(partnerId, userId));
    await this._db.runTransaction(async (transaction) => {
      if ((await transaction.get(ref)).exists) return;
      transaction.set(ref, conversation, { merge: true });
    });
    return id;
  }

  /** The latest messages, oldest first, with older pages on demand. */
  getConversationMessages(conversationId: string): LiveTail<MessageRecord> {
    // With metadata changes: a message shown as sending is shown as sent once acknowledged.
    return liveTail({
      query: this._messages(conversationId),
      field: 'creation_date',
      pageSize: messagePageSize,
      convert: (doc) => MessageRecord.fromJson(doc.id, doc.data(), doc.metadata.hasPendingWrites),
      listen: { includeMetadataChanges: true },
    });
  }

  /** Started, not awaited: a failure reaches the app's error handler. */
  async createMessage(conversationId: string, message: MessageRecord): Promise<void> {
    unawaited(() => this._messages(conversationId).add(message.toJson()));
  }

  async deleteMessage(conversationId: string, messageId: string): Promise<void> {
    unawaited(() => this._messages(conversationId).doc(pathSegment(messageId)).delete());
  }

  /** With `reset`, the sender alone has read the newest message; else the opener joins the readers. */
  async updateReadBy(conversationId: string, reset: boolean, userId: string): Promise<void> {
    unawaited(() =>
      this._conversation(conversationId).set(
        { read_by: reset ? [userId] : FieldValue.arrayUnion(userId) },
        { merge: true },
      ),
    );
  }

  async updateLastSender(conversationId: string, userId: string): Promise<void> {
    unawaited(() =>
      this._conversation(conversationId).set(
        { last_sender_id: userId, last_sender_date: Timestamp.fromDate(this._clock()) },
        { merge: true },
      ),
    );
  }

  /**
   * Adds the user to those who have answered; true only when the user was not there yet. The id is
   * added by an array union, so a partner added at the same moment is never written away.
   */
  async updateAnswered(
    conversationId: string,
    _partnerId: string | undefined,
    userId: string,
  ): Promise<boolean> {
    const ref = this._conversation(conversationId);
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
   * the sender, the last sender stamped, the message added.
   */
  async sendMessage(conversationId: string, message: MessageRecord, userId: string): Promise<void> {
    const batch = this._db.batch();
    batch.set(
      this._conversation(conversationId),
      {
        read_by: [userId],
        last_sender_id: userId,
        last_sender_date: Timestamp.fromDate(this._clock()),
      },
      { merge: true },
    );
    batch.set(this._messages(conversationId).doc(), message.toJson());
    unawaited(() => batch.commit());
  }

  private _conversation(conversationId: string) {
    return this._db.collection(CONVERSATIONS).doc(pathSegment(conversationId));
  }

  private _messages(conversationId: string) {
    return this._conversation(conversationId).collection('messages');
  }
}
