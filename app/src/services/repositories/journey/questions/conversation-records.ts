import type { Database, DataConverter, Query } from '@lumava/sdk';

import { JourneyQuestion } from '@/services/entities/journey/questions/journey-question';
import { JourneyQuestionConversation } from '@/services/entities/journey/questions/journey-question-conversation';
import { pathSegment } from '@/services/firebase/path-segment';
import { queryStream, type Stream } from '@/services/firebase/stream';

export const CONVERSATIONS = 'journey_question_conversations';

export const questionConverter: DataConverter<JourneyQuestion> = {
  toFirestore: (question) => question.toJson(),
  fromFirestore: (snapshot) => JourneyQuestion.fromJson(snapshot.id, snapshot.data()),
};

/** The partner id only matters when writing, where it joins the members. */
export function conversationConverter(
  partnerId: string | undefined,
  userId: string,
): DataConverter<JourneyQuestionConversation> {
  return {
    toFirestore: (conversation) => conversation.toJson({ userId, partnerId }),
    fromFirestore: (snapshot) => JourneyQuestionConversation.fromJson(snapshot.id, snapshot.data()),
  };
}

/** The catalogue questions of one journey type. */
export function questionsOf(db: Database, type: string): Query<JourneyQuestion> {
  return db
    .collection(`journey_questions/${pathSegment(type)}/questions`)
    .withConverter(questionConverter);
}

/** The conversation of the user about a question, live; none while there is none. */
export function conversationByQuestion(
  db: Database,
  questionId: string,
  partnerId: string | undefined,
  userId: string,
  journeyType?: string,
): Stream<JourneyQuestionConversation | undefined> {
  let query = db
    .collection(CONVERSATIONS)
    .where('ids', 'array-contains', userId)
    .where('journey_question_id', '==', questionId);
  if (journeyType !== undefined) query = query.where('journey_type', '==', journeyType);
  return queryStream(
    query.limit(1).withConverter(conversationConverter(partnerId, userId)),
    (snapshot) => (snapshot.size === 1 ? snapshot.docs[0]!.data() : undefined),
  );
}
