import type { Database } from '@lumava/sdk';

import { JourneyType } from '@/models/journey/journey-type';
import { type Stream } from '@/runtime/stream';
import { queryStream } from '@/services/cloud/stream';
import type { JourneyQuestionRecord } from '@/services/entities/journey/questions/journey-question';
import type { JourneyQuestionConversationRecord } from '@/services/entities/journey/questions/journey-question-conversation';

import {
  conversationByQuestion,
  conversationConverter,
  CONVERSATIONS,
  questionsOf,
} from './conversation-records';

/** Seven questions a week: week w holds the indices 7w - 6 to 7w. */
export const QUESTIONS_PER_WEEK = 7;

/** The ten-week journey's questions (the "general" set, read by both generations). */
export class GeneralJourneyQuestionService {
  constructor(private readonly _db: Database) {}

  private _general() {
    return questionsOf(this._db, JourneyType.general);
  }

  /** The week's seven questions: the first seven from the week's first index on. */
  async getQuestionsForCurrentWeek(week: number): Promise<JourneyQuestionRecord[]> {
    const snapshot = await this._general()
      .where('index', '>=', QUESTIONS_PER_WEEK * (week - 1) + 1)
      .orderBy('index')
      .limit(QUESTIONS_PER_WEEK)
      .get();
    return snapshot.docs.map((doc) => doc.data());
  }

  /** Every question up to the end of the week. */
  async getQuestionsTillCurrentWeek(week: number): Promise<JourneyQuestionRecord[]> {
    const snapshot = await this._general()
      .where('index', '<=', QUESTIONS_PER_WEEK * week)
      .orderBy('index')
      .get();
    return snapshot.docs.map((doc) => doc.data());
  }

  async getAllGeneralJourneyQuestions(): Promise<JourneyQuestionRecord[]> {
    const snapshot = await this._general().orderBy('index').get();
    return snapshot.docs.map((doc) => doc.data());
  }

  getConversation(
    questionId: string,
    partnerId: string | undefined,
    userId: string,
  ): Stream<JourneyQuestionConversationRecord | undefined> {
    return conversationByQuestion(this._db, questionId, partnerId, userId);
  }

  /** Every conversation the user is a member of, newest first. */
  getConversations(
    partnerId: string | undefined,
    userId: string,
  ): Stream<JourneyQuestionConversationRecord[]> {
    return queryStream(
      this._db
        .collection(CONVERSATIONS)
        .where('ids', 'array-contains', userId)
        .orderBy('creation_date', 'desc')
        .withConverter(conversationConverter(partnerId, userId)),
      (snapshot) => snapshot.docs.map((doc) => doc.data()),
    );
  }
}
