import type { DocumentData } from '@lumava/sdk';

import { requireLink, requireString } from '@/utils/stored-fields';

/** A catalogue question `journey_questions/{type}/questions/{id}`; never written by the app. */
export class JourneyQuestion {
  constructor(
    public title: string,
    public question: string,
    public image: string,
    /** The document id. */
    public journeyQuestionId: string,
  ) {}

  static fromJson(id: string, map: DocumentData): JourneyQuestion {
    return new JourneyQuestion(
      requireString(map, 'title'),
      requireString(map, 'question'),
      requireLink(map, 'image'),
      id,
    );
  }

  toJson(): DocumentData {
    return { title: this.title, question: this.question, image: this.image };
  }
}
