/*
 * Builds the catalogue and conversation reads that the question services share. Its converters
 * turn stored documents into records, taking the id from the snapshot and the fields from its
 * data, and on writing pass both member ids to the record's `toJson`. Lookups by question return a
 * live stream, so a conversation created later reaches a listener that first got undefined.
 */
import type { Database, DataConverter, Query } from '@lumava/sdk';

import { type Stream } from '@/runtime/stream';
import { pathSegment } from '@/services/cloud/path-segment';
import { queryStream } from '@/services/cloud/stream';
import { JourneyQuestionRecord } from '@/services/entities/journey/questions/journey-question';
import { JourneyQuestionConversationRecord } from '@/services/entities/journey/questions/journey-question-conversation';

export const CONVERSATIONS = 'journey_question_conversations';

export const questionConverter: DataConverter<JourneyQuestionRecord> = {
  toFirestore: (question) => question.toJson(),
  fromFirestore: (snapshot) => JourneyQuestionRecord.fromJson(snapshot.id, snapshot.data()),
};

/** The partner id only matters when writing, where it joins the members. */
export function conversationConverter(
  partnerId: string | undefined,
  userId: string,
): DataConverter<JourneyQuestionConversationRecord> {
  return {
    toFirestore: (conversation) => conversation.toJson({ userId, partnerId }),
    fromFirestore: (snapshot) =>
      JourneyQuestionConversationRecord.fromJson(snapshot.id, snapshot.data()),
  };
}

/** The catalogue questions of one journey type. */
export function questionsOf(db: Database, type: string): Query<JourneyQuestionRecord> {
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
): Stream<JourneyQuestionConversationRecord | undefined> {
  // Matching on `ids` limits the result to conversations that list this user. One started with no
  // partner lists the starter alone, so a partner who links later does not find it.
  let query = db
    .collection(CONVERSATIONS)
    .where('ids', 'array-contains', userId)
    .where('journey_question_id', '==', questionId);
  // The equality also leaves out documents that have no `journey_type` field.
  if (journeyType !== undefined) query = query.where('journey_type', '==', journeyType);
  return queryStream(
    query.limit(1).withConverter(conversationConverter(partnerId, userId)),
    (snapshot) => (snapshot.size === 1 ? snapshot.docs[0]!.data() : undefined),
  );
}
