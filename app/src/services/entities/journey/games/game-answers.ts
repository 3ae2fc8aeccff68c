import type { DocumentData, Timestamp } from '@lumava/sdk';

import { requireOptionalStringList, requireTimestamp } from '@/utils/stored-fields';

/** A player's picks, `users/{uid}/journey_games/{gameId}`: the picked partner's user id per question. */
export class GameAnswersRecord {
  constructor(
    public creationDate: Timestamp,
    /** `undefined` where nothing usable was picked. */
    public answers: (string | undefined)[],
  ) {}

  static fromJson(map: DocumentData): GameAnswersRecord {
    return new GameAnswersRecord(
      requireTimestamp(map, 'creation_date'),
      requireOptionalStringList(map, 'answers'),
    );
  }

  toJson(): DocumentData {
    return { creation_date: this.creationDate, answers: this.answers.map((a) => a ?? null) };
  }
}
