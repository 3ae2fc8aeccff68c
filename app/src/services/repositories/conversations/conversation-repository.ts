/*
 * Forwards the screens' calls to three services and keeps no state of its own. Reads come back as
 * live streams, a pageable live tail or one-off promises, while several writes return nothing.
 * createConversation yields the id that the message, creator, read and answered calls then take.
 * For a pack, the start date is read first, because isLegacyCouple and
 * getConversationPackQuestions both depend on it.
 */
import type { Conversation } from '@/models/conversations/conversation';
import type { LegacyConversation } from '@/models/conversations/legacy-conversation';
import type { Message } from '@/models/conversations/message';
import type { ConversationPack } from '@/models/conversations/packs/conversation-pack';
import type { ConversationPackQuestion } from '@/models/conversations/packs/conversation-pack-question';
import type { User } from '@/models/user/user';
import { type Stream } from '@/runtime/stream';
import type { LiveTail } from '@/services/cloud/live-tail';

import type { ConversationPackService } from './services/conversation-pack-service';
import type { ConversationService } from './services/conversation-service';
import type { LegacyConversationService } from './services/legacy-conversation-service';

/**
 * The one entry to chats, legacy chats and conversation packs: turns the screens' models into the
 * ids the services take and hands their results back unchanged.
 */
export class ConversationRepository {
  /**
   * The chat service remembers which chats have a creator, so a fresh instance would read those
   * chats again on the next send.
   */
  constructor(
    private readonly _conversations: ConversationService,
    private readonly _legacy: LegacyConversationService,
    private readonly _packs: ConversationPackService,
  ) {}

  createConversation(
    conversation: Conversation,
    partnerId: string | undefined,
    userId: string,
  ): Promise<string> {
    // The order changes here: the partner comes first in this signature, the user first in the
    // service. Two plain strings swapped by mistake would still compile.
    return this._conversations.createConversation(conversation, userId, partnerId);
  }

  /** Started, not awaited. */
  createMessage(conversationId: string, message: Message): void {
    this._conversations.createMessage(conversationId, message);
  }

  /** The message with its bookkeeping in one batch (see `ConversationService.sendMessage`). */
  sendMessage(
    conversationId: string,
    message: Message,
    userId: string,
    setCreator: boolean,
  ): Promise<void> {
    // With `setCreator` the promise rejects if the creator lookup fails, though the batch has
    // already been started. Resolving does not mean the message is stored.
    return this._conversations.sendMessage(conversationId, message, userId, setCreator);
  }

  /** Started, not awaited. */
  deleteMessage(conversationId: string, messageId: string): void {
    this._conversations.deleteMessage(conversationId, messageId);
  }

  getConversationMessages(conversationId: string): LiveTail<Message> {
    return this._conversations.getConversationMessages(conversationId);
  }

  /**
   * Resolves after the read, without waiting for the write; a creator already stored is kept.
   */
  setCreatorId(user: User, conversationId: string): Promise<void> {
    return this._conversations.setCreatorId(user.uid, conversationId);
  }

  /** Started, not awaited. */
  updateLastSender(conversationId: string, userId: string): void {
    this._conversations.updateLastSender(conversationId, userId);
  }

  /** Started, not awaited. */
  updateReadBy(conversationId: string, reset: boolean, userId: string): void {
    // With stored readers a and b, a reset by a leaves only a; without the reset, c joins them as
    // a third.
    this._conversations.updateReadBy(conversationId, reset, userId);
  }

  /**
   * Judged from a read made before the write: with a stored, b gets true and a gets false. A
   * missing chat also gives false, and nothing is written.
   */
  updateAnsweredBy(conversationId: string, userId: string): Promise<boolean> {
    return this._conversations.updateAnswered(conversationId, userId);
  }

  getLegacyConversationChats(user: User): Stream<Conversation[]> {
    return this._legacy.getLegacyConversations(user.uid);
  }

  /** The chat of the user and the current partner (absent before linking). */
  getLegacyConversationChat(
    user: User,
    partnerId: string | undefined,
    legacyConversation: LegacyConversation,
  ): Stream<Conversation | undefined> {
    return this._legacy.getLegacyConversationChat(user.uid, partnerId, legacyConversation.id);
  }

  /**
   * The flags choose the pack ids once, at the call, so a change in either needs a new stream.
   */
  getConversationPacks(longDistance: boolean, married: boolean): Stream<ConversationPack[]> {
    return this._packs.getConversationPacks(longDistance, married);
  }

  getConversationPack(packId: string): Promise<ConversationPack | undefined> {
    return this._packs.getConversationPack(packId);
  }

  /**
   * Locks are worked out when a snapshot arrives, from the arguments given here; a new start date
   * needs a new call.
   */
  getConversationPackQuestions(
    pack: ConversationPack,
    startDate: Date | undefined,
    legacyCouple: boolean,
  ): Stream<ConversationPackQuestion[]> {
    return this._packs.getConversationPackQuestions(pack.id, startDate, legacyCouple);
  }

  getConversationPackStartDate(coupleId: string, pack: ConversationPack): Stream<Date | undefined> {
    return this._packs.getConversationPackStartDate(coupleId, pack.id);
  }

  /**
   * Pass the date only once it has loaded: an undefined one counts as not started, so one existing
   * chat is enough for true.
   */
  isLegacyCouple(user: User, pack: ConversationPack, startDate?: Date): Promise<boolean> {
    return this._packs.isLegacyCouple(user.uid, pack.id, startDate);
  }

  /**
   * A pack without chats counts as read.
   */
  isConversationPackRead(user: User, pack: ConversationPack): Stream<boolean> {
    return this._packs.isConversationPackRead(user.uid, pack.id);
  }

  isConversationPackConversationRead(
    user: User,
    partnerId: string | undefined,
    question: ConversationPackQuestion,
  ): Stream<boolean> {
    // Chats refer to a question by its document id, not its `index`. No chat yet counts as read.
    return this._packs.isConversationPackConversationRead(user.uid, partnerId, question.docId);
  }

  /**
   * `questionId` is the same document id. A malformed chat surfaces as an error here, whereas
   * malformed packs are skipped.
   */
  getConversationPackConversation(
    questionId: string,
    userId: string,
    partnerId: string | undefined,
  ): Stream<Conversation | undefined> {
    return this._packs.getConversationPackConversation(questionId, userId, partnerId);
  }

  startConversationPack(packId: string): Promise<boolean> {
    return this._packs.startConversationPack(packId);
  }
}
