import type { DocumentData } from '@lumava/sdk';

import { requireString } from '@/utils/stored-fields';

/** One question of a game, `journey_games/{id}/questions/{qid}`. */
export class GameQuestion {
  constructor(
    public question: string,
    public image: string,
  ) {}

  static fromJson(map: DocumentData): GameQuestion {
    return new GameQuestion(requireString(map, 'question'), requireString(map, 'image'));
  }

  toJson(): DocumentData {
    return { question: this.question, image: this.image };
  }
}
