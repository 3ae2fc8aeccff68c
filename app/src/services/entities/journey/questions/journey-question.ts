/*
 * Reads one catalogue question into a typed record, taking its three texts from the document and
 * its id from the caller.
 */
import type { DocumentData } from '@lumava/sdk';

import { requireLink, requireString } from '@/utils/stored-fields';

/** A catalogue question `journey_questions/{type}/questions/{id}`; never written by the app. */
export class JourneyQuestionRecord {
  constructor(
    public title: string,
    public question: string,
    public image: string,
    /** The document id. */
    public journeyQuestionId: string,
  ) {}

  static fromJson(id: string, map: DocumentData): JourneyQuestionRecord {
    return new JourneyQuestionRecord(
      requireString(map, 'title'),
      requireString(map, 'question'),
      requireLink(map, 'image'),
      id,
    );
  }

  /**
   * Leaves the id out, so reading this map back needs the id passed in again.
   */
  toJson(): DocumentData {
    return { title: this.title, question: this.question, image: this.image };
  }
}
