import type { DocumentData } from '@lumava/sdk';

import { requireLink, requireString } from '@/utils/stored-fields';

/** One question of a game, `journey_games/{id}/questions/{qid}`. */
export class GameQuestion {
  constructor(
    public question: string,
    public image: string,
  ) {}

  static fromJson(map: DocumentData): GameQuestion {
    return new GameQuestion(requireString(map, 'question'), requireLink(map, 'image'));
  }

  toJson(): DocumentData {
    return { question: this.question, image: this.image };
  }
}
