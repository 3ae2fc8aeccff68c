/*
 * Gives screens one entry point for general, daily and course questions and for the conversations
 * about them. Reads go to the service for the question's kind, and the stored records, with their
 * timestamps and optional types, are mapped to models with plain dates. Conversation and message
 * writes go the other way, through the one journey question service whatever the kind. Several of
 * these writes resolve once started, so a resolved promise does not mean the data is stored.
 */
import { Timestamp } from '@lumava/sdk';

import type { Journey } from '@/models/journey/course/journey';
import { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import { JourneyQuestion } from '@/models/journey/questions/journey-question';
import { JourneyQuestionConversation } from '@/models/journey/questions/journey-question-conversation';
import { Message } from '@/models/journey/questions/message';
import { mapStream, type Stream } from '@/runtime/stream';
import { type LiveTail, mapTail } from '@/services/cloud/live-tail';
import type { JourneyQuestionRecord } from '@/services/entities/journey/questions/journey-question';
import { JourneyQuestionConversationRecord } from '@/services/entities/journey/questions/journey-question-conversation';
import { MessageRecord } from '@/services/entities/journey/questions/message';

import { recordCourseProgress } from '../course/journey-repository';
import type { JourneyService } from '../course/journey-service';
import type { DailyQuestionService } from './daily-question-service';
import type { GeneralJourneyQuestionService } from './general-journey-question-service';
import type { JourneyQuestionService } from './journey-question-service';

/**
 * The type comes from the caller, who chose the catalogue that was read; the record is not asked
 * for it.
 */
function toQuestion(entity: JourneyQuestionRecord, type: JourneyType): JourneyQuestion {
  return new JourneyQuestion(
    entity.title,
    entity.question,
    entity.image,
    entity.journeyQuestionId,
    type,
  );
}

function toConversation(entity: JourneyQuestionConversationRecord): JourneyQuestionConversation {
  return new JourneyQuestionConversation(
    entity.title,
    entity.question,
    entity.image,
    entity.creatorId,
    entity.journeyQuestionId,
    entity.creationDate.toDate(),
    JourneyTypeExtension.fromJson(entity.journeyType),
    entity.id,
    entity.readBy,
    entity.answeredBy,
  );
}

/**
 * Undefined passes through, so a live stream can report that no conversation exists yet and later
 * deliver one.
 */
function toOptionalConversation(
  entity: JourneyQuestionConversationRecord | undefined,
): JourneyQuestionConversation | undefined {
  return entity && toConversation(entity);
}

/** Journey questions of every kind and the conversations about them, for screens. */
export class JourneyQuestionRepository {
  constructor(
    private readonly _journeyQuestionService: JourneyQuestionService,
    private readonly _generalJourneyQuestionService: GeneralJourneyQuestionService,
    private readonly _dailyQuestionService: DailyQuestionService,
    private readonly _journeyService: JourneyService,
  ) {}

  async getJourneyQuestions(type: JourneyType): Promise<JourneyQuestion[]> {
    const questions = await this._journeyQuestionService.getQuestions(type);
    return questions.map((q) => toQuestion(q, type));
  }

  /**
   * Weeks count from 1. The read takes seven questions from index 7 * (week - 1) + 1 on, so a gap
   * in the indices is filled from the next week's questions.
   */
  async getGeneralJourneyQuestionsForCurrentWeek(week: number): Promise<JourneyQuestion[]> {
    const questions = await this._generalJourneyQuestionService.getQuestionsForCurrentWeek(week);
    return questions.map((q) => toQuestion(q, JourneyType.general));
  }

  /**
   * The bound is an index, not a count: week 3 reads up to index 21, and gaps make the list
   * shorter.
   */
  async getGeneralJourneyQuestionsTillCurrentWeek(week: number): Promise<JourneyQuestion[]> {
    const questions = await this._generalJourneyQuestionService.getQuestionsTillCurrentWeek(week);
    return questions.map((q) => toQuestion(q, JourneyType.general));
  }

  async getAllGeneralJourneyQuestions(): Promise<JourneyQuestion[]> {
    const questions = await this._generalJourneyQuestionService.getAllGeneralJourneyQuestions();
    return questions.map((q) => toQuestion(q, JourneyType.general));
  }

  /**
   * Rejects when the catalogue lacks today's index. Indices repeat after 304 days, so day 304
   * gives question 1 again.
   */
  async getDailyQuestionForToday(startDate: Date): Promise<JourneyQuestion> {
    return toQuestion(await this._dailyQuestionService.getQuestion(startDate), JourneyType.daily);
  }

  /**
   * Unlike today's question, this list does not start over: from day 303 on it holds the whole
   * cycle of 304.
   */
  async getDailyQuestionsTillToday(startDate: Date): Promise<JourneyQuestion[]> {
    const questions = await this._dailyQuestionService.getQuestions(startDate);
    return questions.map((q) => toQuestion(q, JourneyType.daily));
  }

  /**
   * The user's conversation about a question, live. A daily question's is looked up by its document
   * id when known, else by question among the daily conversations only; the others by question.
   */
  getConversation(
    questionId: string,
    type: JourneyType,
    partnerId: string | undefined,
    userId: string,
    { conversationDocId }: { conversationDocId?: string } = {},
  ): Stream<JourneyQuestionConversation | undefined> {
    let source: Stream<JourneyQuestionConversationRecord | undefined>;
    // Only daily lookups use `conversationDocId`, and when it is given `questionId` plays no part.
    // The general and course branches pass no type to the query, so they match on question id and
    // membership alone.
    if (type === JourneyType.daily) {
      source =
        conversationDocId !== undefined
          ? this._dailyQuestionService.getConversation(conversationDocId, partnerId, userId)
          : this._dailyQuestionService.getConversationById(questionId, partnerId, userId);
    } else if (type === JourneyType.general) {
      source = this._generalJourneyQuestionService.getConversation(questionId, partnerId, userId);
    } else {
      source = this._journeyQuestionService.getConversation(questionId, partnerId, userId);
    }
    return mapStream(source, toOptionalConversation);
  }

  /** The user's general journey conversations (and those stored without a type), newest first. */
  getConversations(
    partnerId: string | undefined,
    userId: string,
  ): Stream<JourneyQuestionConversation[]> {
    // The type is filtered here and not in the query, because an equality condition there would
    // lose the documents stored without a type. Filtering keeps the query's newest-first order.
    return mapStream(
      this._generalJourneyQuestionService.getConversations(partnerId, userId),
      (conversations) =>
        conversations
          .filter((c) => c.journeyType === undefined || c.journeyType === JourneyType.general)
          .map(toConversation),
    );
  }

  /** Stores a new conversation (or joins the one the partner just started); gives its id. */
  createConversation(
    conversation: JourneyQuestionConversation,
    partnerId: string | undefined,
    userId: string,
  ): Promise<string> {
    // The record goes in without an id; the service derives it from type, question and members,
    // counting a missing type as general. If that document already exists, the fields passed here
    // are dropped and its id is returned, so callers should carry on with the returned id.
    return this._journeyQuestionService.createConversation(
      new JourneyQuestionConversationRecord(
        conversation.title,
        conversation.question,
        conversation.image,
        conversation.creatorId,
        conversation.journeyQuestionId,
        Timestamp.fromDate(conversation.creationDate),
        JourneyTypeExtension.toJson(conversation.journeyType),
        undefined,
        conversation.readBy,
        conversation.answeredBy,
      ),
      partnerId,
      userId,
    );
  }

  /**
   * `pending` is true while a message's write is unacknowledged. The tail also listens to metadata
   * changes, so the same message is delivered again with `pending` false once the write is
   * confirmed.
   */
  getConversationMessages(conversationId: string): LiveTail<Message> {
    return mapTail(
      this._journeyQuestionService.getConversationMessages(conversationId),
      (m) => new Message(m.text, m.senderId, m.creationDate.toDate(), m.id, m.pending),
    );
  }

  /**
   * Adds the message alone. Readers and last sender stay as they were unless `updateReadBy` and
   * `updateLastSender` are called too; `sendMessage` does all three together.
   */
  createMessage(conversationId: string, message: Message): Promise<void> {
    return this._journeyQuestionService.createMessage(conversationId, messageEntityOf(message));
  }

  /** The message with its bookkeeping in one batch (see `JourneyQuestionService.sendMessage`). */
  sendMessage(conversationId: string, message: Message, userId: string): Promise<void> {
    // `userId` fills the reader list and the last sender, while the message carries its own
    // `senderId`, so the two should name the same user.
    return this._journeyQuestionService.sendMessage(
      conversationId,
      messageEntityOf(message),
      userId,
    );
  }

  /**
   * Touches just the message document; the conversation's readers and last sender keep their
   * values.
   */
  deleteMessage(conversationId: string, messageId: string): Promise<void> {
    return this._journeyQuestionService.deleteMessage(conversationId, messageId);
  }

  /**
   * With readers A and B, a reset by A leaves A alone, and a later call by B without reset gives A
   * and B again.
   */
  updateReadBy(conversationId: string, reset: boolean, userId: string): Promise<void> {
    return this._journeyQuestionService.updateReadBy(conversationId, reset, userId);
  }

  /**
   * The date stored with the sender is the service clock's current time, not a message's creation
   * date.
   */
  updateLastSender(conversationId: string, userId: string): Promise<void> {
    return this._journeyQuestionService.updateLastSender(conversationId, userId);
  }

  /** True only when this is the user's first answer in the conversation. */
  updateAnsweredBy(
    conversationId: string,
    partnerId: string | undefined,
    userId: string,
  ): Promise<boolean> {
    // The answer comes from a read made before the write is started. False means either that the
    // user was already listed or that the conversation does not exist, in which case nothing is
    // written.
    return this._journeyQuestionService.updateAnswered(conversationId, partnerId, userId);
  }

  /** Records an answered course question; the caller skips questions already recorded. */
  updateJourneyQuestionProgress(
    coupleId: string | undefined,
    journey: Journey,
    partnerId: string | undefined,
    questionId: string,
    userId: string,
  ): Promise<void> {
    // `'questions'` picks the list within the user's challenge. The passed `journey` is updated in
    // place and the whole list is stored: `q1` there and `q2` answered gives `q1`, `q2`.
    return recordCourseProgress(
      this._journeyService,
      coupleId,
      journey,
      partnerId,
      'questions',
      questionId,
      userId,
    );
  }
}

/** The stored form of a message about to be written (its id comes with the write). */
function messageEntityOf(message: Message): MessageRecord {
  // The creation date set by the caller is the one messages are sorted by, so a message dated
  // earlier is listed earlier even if it is written later.
  return new MessageRecord(
    message.text,
    message.senderId,
    Timestamp.fromDate(message.creationDate),
    undefined,
  );
}
