/*
 * Reads a catalogue game, failing unless it has an integer question count, a title and a picture
 * link.
 */
import type { DocumentData } from '@lumava/sdk';

import { requireInteger, requireLink, requireString } from '@/utils/stored-fields';

/** A catalogue game `journey_games/{id}`; never written by the app. */
export class GameRecord {
  constructor(
    public numberOfQuestions: number,
    public title: string,
    public image: string,
    /** The document id. */
    public docId: string,
  ) {}

  static fromJson(id: string, map: DocumentData): GameRecord {
    return new GameRecord(
      requireInteger(map, 'number_of_questions'),
      requireString(map, 'title'),
      requireLink(map, 'image'),
      id,
    );
  }

  /**
   * The document id is left out, so `fromJson` needs it again from the caller.
   */
  toJson(): DocumentData {
    return { number_of_questions: this.numberOfQuestions, title: this.title, image: this.image };
  }
}
