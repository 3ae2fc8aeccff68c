import type { Database, DataConverter } from '@lumava/sdk';

import { type Stream } from '@/runtime/stream';
import { pathSegment } from '@/services/cloud/path-segment';
import { documentStream } from '@/services/cloud/stream';
import { WeeklyChallengeRecord } from '@/services/entities/journey/challenges/weekly-challenge';

import { fieldPath } from '../journey-root';

const converter: DataConverter<WeeklyChallengeRecord> = {
  toFirestore: (challenge) => challenge.toJson(),
  fromFirestore: (snapshot) => WeeklyChallengeRecord.fromJson(snapshot.data()),
};

/** The first generation's shared `weekly_challenges` documents. */
export class WeeklyChallengeService {
  constructor(private readonly _db: Database) {}

  private _collection() {
    return this._db.collection('weekly_challenges').withConverter(converter);
  }

  /** The new document's id, or none when it could not be stored. */
  async createChallenge(challenge: WeeklyChallengeRecord): Promise<string | undefined> {
    try {
      return (await this._collection().add(challenge)).id;
    } catch {
      return undefined;
    }
  }

  /** The week's document, live; none while it does not exist. */
  getChallenge(weeklyChallengeId: string): Stream<WeeklyChallengeRecord | undefined> {
    return documentStream(this._collection().doc(pathSegment(weeklyChallengeId)), (snapshot) =>
      snapshot.exists ? snapshot.data() : undefined,
    );
  }

  updateCommunicateChallenge(
    list: boolean[],
    userId: string,
    weeklyChallengeId: string,
  ): Promise<void> {
    return this._updateMarks('communicate', list, userId, weeklyChallengeId);
  }

  updateUnderstandChallenge(
    list: boolean[],
    userId: string,
    weeklyChallengeId: string,
  ): Promise<void> {
    return this._updateMarks('understand', list, userId, weeklyChallengeId);
  }

  private async _updateMarks(
    field: 'communicate' | 'understand',
    list: boolean[],
    userId: string,
    weeklyChallengeId: string,
  ): Promise<void> {
    try {
      await this._collection()
        .doc(pathSegment(weeklyChallengeId))
        .update({ [fieldPath('user_challenges', userId, field)]: list });
    } catch {
      // The marks are kept on the screen and stored again with the next one.
    }
  }
}
