/*
 * Converts a game question between its document and memory, resolving its optional picture link on
 * reading.
 */
import type { DocumentData } from '@lumava/sdk';

import { resolveStoredLink } from '@/utils/storage-url';
import { optionalString, requireString } from '@/utils/stored-fields';

/** One question of a game, `journey_games/{id}/questions/{qid}`. */
export class GameQuestionRecord {
  constructor(
    public question: string,
    /** Absent: the game's own picture stands in. */
    public image?: string,
  ) {}

  static fromJson(map: DocumentData): GameQuestionRecord {
    // An empty text counts as no picture, just like a missing one.
    const image = optionalString(map, 'image');
    return new GameQuestionRecord(
      requireString(map, 'question'),
      image ? resolveStoredLink(image) : undefined,
    );
  }

  toJson(): DocumentData {
    // Without a picture the `image` key is left out, not written as `undefined`.
    return this.image === undefined
      ? { question: this.question }
      : { question: this.question, image: this.image };
  }
}
