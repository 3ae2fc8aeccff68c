import type { DocumentData, Timestamp } from '@lumava/sdk';

import {
  optionalString,
  optionalStringList,
  requireString,
  requireTimestamp,
} from '@/utils/stored-fields';

/** A conversation about one journey question, `journey_question_conversations/{id}`. */
export class JourneyQuestionConversationRecord {
  constructor(
    public title: string,
    public question: string,
    public image: string,
    public creatorId: string,
    public journeyQuestionId: string,
    public creationDate: Timestamp,
    /** Stored name of the question's journey type; older conversations have none. */
    public journeyType: string | undefined,
    /** The document id; never stored in the document. */
    public id: string | undefined,
    public readBy: string[] | undefined,
    public answeredBy: string[] | undefined,
  ) {}

  static fromJson(id: string, map: DocumentData): JourneyQuestionConversationRecord {
    return new JourneyQuestionConversationRecord(
      requireString(map, 'title'),
      requireString(map, 'question'),
      requireString(map, 'image'),
      requireString(map, 'creator_id'),
      requireString(map, 'journey_question_id'),
      requireTimestamp(map, 'creation_date'),
      optionalString(map, 'journey_type'),
      id,
      optionalStringList(map, 'read_by'),
      optionalStringList(map, 'answered_by'),
    );
  }

  /** `ids` lists the members: the user, then the partner when one is linked. */
  toJson({ userId, partnerId }: { userId: string; partnerId?: string }): DocumentData {
    return {
      title: this.title,
      question: this.question,
      image: this.image,
      creator_id: this.creatorId,
      journey_question_id: this.journeyQuestionId,
      ...(this.journeyType === undefined ? {} : { journey_type: this.journeyType }),
      creation_date: this.creationDate,
      ids: partnerId === undefined ? [userId] : [userId, partnerId],
      ...(this.readBy === undefined ? {} : { read_by: this.readBy }),
      ...(this.answeredBy === undefined ? {} : { answered_by: this.answeredBy }),
    };
  }
}
