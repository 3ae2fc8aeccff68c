import { type Database, FieldPath } from '@lumava/sdk';

import type { Conversation } from '@/models/conversations/conversation';
import type { ConversationPack } from '@/models/conversations/packs/conversation-pack';
import {
  availableConversationPacks,
  isQuestionLocked,
  sortByDisplayRank,
} from '@/models/conversations/packs/conversation-pack-catalogue';
import type { ConversationPackQuestion } from '@/models/conversations/packs/conversation-pack-question';
import { type Stream } from '@/runtime/stream';
import type { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { pathSegment } from '@/services/cloud/path-segment';
import { queryStream } from '@/services/cloud/stream';
import { conversationFromDocument } from '@/services/entities/conversations/conversation-document';
import {
  conversationPackFromDocument,
  packQuestionFromMap,
} from '@/services/entities/conversations/conversation-pack-document';
import { type Clock, systemClock } from '@/utils/clock';
import { optionalTimestamp } from '@/utils/stored-fields';

import { conversationsOf, memberChat, readByUser } from './conversation-records';

const PACKS = 'conversation_packs';

/** Leaves out what does not convert: the catalogue is never reported as broken. */
function skipMalformed<T>(convert: () => T): T[] {
  try {
    return [convert()];
  } catch {
    return [];
  }
}

/** The conversation pack catalogue, the couple's pack starts and the pack chats' read states. */
export class ConversationPackService {
  constructor(
    private readonly _db: Database,
    private readonly _functions: CloudFunctionManager,
    private readonly _clock: Clock = systemClock,
  ) {}

  /** The offered packs in display order, from one live query. */
  getConversationPacks(longDistance: boolean, married: boolean): Stream<ConversationPack[]> {
    const ids = availableConversationPacks(longDistance, married);
    return queryStream(
      this._db.collection(PACKS).where(FieldPath.documentId(), 'in', ids),
      (snapshot) =>
        sortByDisplayRank(
          snapshot.docs.flatMap((doc) =>
            skipMalformed(() => conversationPackFromDocument(doc.id, doc.data())),
          ),
        ),
    );
  }

  /** Any pack by id (a push may name one not offered); absent when missing or malformed. */
  async getConversationPack(packId: string): Promise<ConversationPack | undefined> {
    const snapshot = await this._db.collection(PACKS).doc(pathSegment(packId)).get();
    const data = snapshot.data();
    if (!snapshot.exists || !data) return undefined;
    return skipMalformed(() => conversationPackFromDocument(snapshot.id, data))[0];
  }

  /** The pack's questions by `index`, each with its lock from the unlock rule. */
  getConversationPackQuestions(
    packId: string,
    startDate: Date | undefined,
    legacyCouple: boolean,
  ): Stream<ConversationPackQuestion[]> {
    return queryStream(
      this._db.collection(`${PACKS}/${pathSegment(packId)}/questions`).orderBy('index', 'asc'),
      (snapshot) => {
        const now = this._clock();
        return snapshot.docs.flatMap((doc) =>
          skipMalformed(() => {
            const question = packQuestionFromMap(doc.id, doc.data());
            question.isLocked.set(isQuestionLocked(question.index, startDate, legacyCouple, now));
            return question;
          }),
        );
      },
    );
  }

  /** When the couple started the pack; absent without a start record or its date. */
  getConversationPackStartDate(coupleId: string, packId: string): Stream<Date | undefined> {
    return queryStream(
      this._db
        .collection(`couples/${pathSegment(coupleId)}/${PACKS}`)
        .where(FieldPath.documentId(), '==', packId),
      (snapshot) => {
        const doc = snapshot.docs[0];
        if (!doc) return undefined;
        return skipMalformed(() => optionalTimestamp(doc.data(), 'creation_date'))[0]?.toDate();
      },
    );
  }

  /** A couple that talked about the pack before it had a start record. */
  async isLegacyCouple(userId: string, packId: string, startDate?: Date): Promise<boolean> {
    const snapshot = await this._packChats(userId, packId).get();
    return startDate === undefined && snapshot.size > 0;
  }

  /** Read while every chat of the pack is read by the user. */
  isConversationPackRead(userId: string, packId: string): Stream<boolean> {
    return queryStream(this._packChats(userId, packId), (snapshot) =>
      snapshot.docs.every((doc) => readByUser(doc.data(), userId)),
    );
  }

  isConversationPackConversationRead(
    userId: string,
    partnerId: string | undefined,
    questionId: string,
  ): Stream<boolean> {
    return queryStream(this._questionChats(userId, questionId), (snapshot) => {
      const doc = memberChat(snapshot.docs, 'category', questionId, userId, partnerId);
      return doc === undefined || readByUser(doc.data(), userId);
    });
  }

  /** The current members' chat about a pack question, or absent; a malformed one is an error. */
  getConversationPackConversation(
    questionId: string,
    userId: string,
    partnerId: string | undefined,
  ): Stream<Conversation | undefined> {
    return queryStream(this._questionChats(userId, questionId), (snapshot) => {
      const doc = memberChat(snapshot.docs, 'category', questionId, userId, partnerId);
      return doc ? conversationFromDocument(doc.id, doc.data()) : undefined;
    });
  }

  /** True once the cloud has recorded the start; false on any failure. */
  startConversationPack(packId: string): Promise<boolean> {
    return this._functions.startConversationPack(packId);
  }

  private _packChats(userId: string, packId: string) {
    return conversationsOf(this._db)
      .where('ids', 'array-contains', userId)
      .where('conversation_pack_id', '==', packId);
  }

  /** Every record of the question naming the user: before and after linking. */
  private _questionChats(userId: string, questionId: string) {
    return conversationsOf(this._db)
      .where('ids', 'array-contains', userId)
      .where('category_conversation_id', '==', questionId);
  }
}
