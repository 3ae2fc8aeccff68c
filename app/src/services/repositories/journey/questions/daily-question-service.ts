import type { Database } from '@lumava/sdk';

import { daysSinceStart } from '@/models/journey/journey-days';
import { JourneyType } from '@/models/journey/journey-type';
import { type Stream } from '@/runtime/stream';
import { pathSegment } from '@/services/cloud/path-segment';
import { documentStream } from '@/services/cloud/stream';
import type { JourneyQuestionRecord } from '@/services/entities/journey/questions/journey-question';
import type { JourneyQuestionConversationRecord } from '@/services/entities/journey/questions/journey-question-conversation';
import { type Clock, systemClock } from '@/utils/clock';

import {
  conversationByQuestion,
  conversationConverter,
  CONVERSATIONS,
  questionsOf,
} from './conversation-records';

/** The daily questions repeat in a cycle of this many days. */
export const DAILY_QUESTION_COUNT = 304;

/** Today's daily question index, 1 to 304: day 0 gives 1, and the cycle starts over on day 304. */
export function dailyIndex(dayCount: number): number {
  const remainder = dayCount % DAILY_QUESTION_COUNT;
  return (remainder < 0 ? remainder + DAILY_QUESTION_COUNT : remainder) + 1;
}

/** The highest daily index reached by a day: one more each day until every question is open. */
export function dailyBound(dayCount: number): number {
  return Math.min(dayCount + 1, DAILY_QUESTION_COUNT);
}

/** One question a day, counted from a start date. */
export class DailyQuestionService {
  constructor(
    private readonly _db: Database,
    private readonly _clock: Clock = systemClock,
  ) {}

  private _daily() {
    return questionsOf(this._db, JourneyType.daily);
  }

  /** Today's question; rejects when the catalogue has none with today's index. */
  async getQuestion(startDate: Date): Promise<JourneyQuestionRecord> {
    const index = dailyIndex(daysSinceStart(startDate, this._clock()));
    const snapshot = await this._daily().where('index', '==', index).limit(1).get();
    const question = snapshot.docs[0];
    if (!question) throw new Error(`No daily question with index ${index}`);
    return question.data();
  }

  /** Every question up to today's, in `index` order. */
  async getQuestions(startDate: Date): Promise<JourneyQuestionRecord[]> {
    const bound = dailyBound(daysSinceStart(startDate, this._clock()));
    const snapshot = await this._daily().where('index', '<=', bound).orderBy('index').get();
    return snapshot.docs.map((doc) => doc.data());
  }

  /** A conversation by its document id, live; none while it does not exist. */
  getConversation(
    conversationId: string,
    partnerId: string | undefined,
    userId: string,
  ): Stream<JourneyQuestionConversationRecord | undefined> {
    return documentStream(
      this._db
        .collection(CONVERSATIONS)
        .doc(pathSegment(conversationId))
        .withConverter(conversationConverter(partnerId, userId)),
      (snapshot) => (snapshot.exists ? snapshot.data() : undefined),
    );
  }

  /** The daily conversation of the user about a question (a daily one only), live. */
  getConversationById(
    questionId: string,
    partnerId: string | undefined,
    userId: string,
  ): Stream<JourneyQuestionConversationRecord | undefined> {
    return conversationByQuestion(this._db, questionId, partnerId, userId, JourneyType.daily);
  }
}
