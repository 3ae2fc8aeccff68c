import { type Database, type DataConverter, Timestamp } from '@lumava/sdk';

import { JourneyStatus } from '@/models/journey/journey-status';
import { JourneyType } from '@/models/journey/journey-type';
import { type Stream, stream } from '@/runtime/stream';
import { FirestoreExtensions } from '@/services/cloud/firestore-query-snapshot';
import { pathSegment } from '@/services/cloud/path-segment';
import { queryStream } from '@/services/cloud/stream';
import { ChallengeRecord } from '@/services/entities/journey/general/challenge';
import type { GeneralJourneyRecord } from '@/services/entities/journey/general/general-journey';
import { GeneralJourneyV1Record } from '@/services/entities/journey/general/general-journey-v1';
import { GeneralJourneyV2Record } from '@/services/entities/journey/general/general-journey-v2';
import {
  UserPartnerChallengesRecord,
  type WeekEntries,
} from '@/services/entities/journey/general/user-partner-challenges';
import { type Clock, systemClock } from '@/utils/clock';

import { journeysCollection } from '../journey-root';

/**
 * The id of a root's second-generation journey created by the app: one fixed id, so that two
 * devices creating it at once end up with one document.
 */
export const GENERAL_JOURNEY_V2_ID = 'general_v2';

function v2Converter(
  partnerId: string | undefined,
  userId: string,
): DataConverter<GeneralJourneyV2Record> {
  return {
    toFirestore: (journey) => journey.toJson({ userId, partnerId }),
    fromFirestore: (snapshot) =>
      GeneralJourneyV2Record.fromJson(snapshot.id, snapshot.data(), partnerId, userId),
  };
}

const v1Converter: DataConverter<GeneralJourneyV1Record> = {
  toFirestore: (journey) => journey.toJson(),
  fromFirestore: (snapshot) => GeneralJourneyV1Record.fromJson(snapshot.id, snapshot.data()),
};

/**
 * The general journey documents of both storage generations. A read that fails rejects: only a read
 * that succeeded and found nothing means "no journey", so nobody creates a second one by mistake.
 */
export class GeneralJourneyService {
  constructor(
    private readonly _db: Database,
    private readonly _clock: Clock = systemClock,
  ) {}

  /** The first generation where a couple still has one, else the second; none when neither exists. */
  async getJourney(
    coupleId: string | undefined,
    partnerId: string | undefined,
    userId: string,
  ): Promise<GeneralJourneyRecord | undefined> {
    if (coupleId !== undefined) {
      const v1 = await this._getGeneralJourneyV1(coupleId);
      if (v1) return { isV1: true, v1 };
    }
    const v2 = await this._getGeneralJourneyV2(coupleId, partnerId, userId);
    return v2 ? { isV1: false, v2 } : undefined;
  }

  private _v2Query(coupleId: string | undefined, partnerId: string | undefined, userId: string) {
    return journeysCollection(this._db, coupleId, userId)
      .where('type', '==', JourneyType.general_v2)
      .limit(1)
      .withConverter(v2Converter(partnerId, userId));
  }

  private async _getGeneralJourneyV2(
    coupleId: string | undefined,
    partnerId: string | undefined,
    userId: string,
  ): Promise<GeneralJourneyV2Record | undefined> {
    const snapshot = await this._v2Query(coupleId, partnerId, userId).get();
    return FirestoreExtensions.firstAndOnlyOrNull(snapshot) ?? undefined;
  }

  private async _getGeneralJourneyV1(
    coupleId: string,
  ): Promise<GeneralJourneyV1Record | undefined> {
    const snapshot = await this._db
      .collection(`couples/${pathSegment(coupleId)}/journeys`)
      .where('type', '==', JourneyType.general)
      .limit(1)
      .withConverter(v1Converter)
      .get();
    return FirestoreExtensions.firstAndOnlyOrNull(snapshot) ?? undefined;
  }

  /**
   * Both partners' weeks, live. A snapshot without the journey brings nothing: the journey goes
   * with the couple (the partner unlinked or deleted the account), and the session forgets it then.
   */
  getUserPartnerChallenges(
    coupleId: string | undefined,
    partnerId: string | undefined,
    userId: string,
  ): Stream<UserPartnerChallengesRecord> {
    const journeys = queryStream(this._v2Query(coupleId, partnerId, userId), (snapshot) =>
      snapshot.docs[0]?.data(),
    );
    return stream((next, error) =>
      journeys.listen({
        next: (journey) => {
          if (journey) next(journey.challenges);
        },
        error,
      }),
    );
  }

  /**
   * Creates the root's second-generation journey with week 1 opened for the user (and the partner
   * when known), or gives the one already there when the other partner created it first. Rejects
   * when the journey could not be stored.
   */
  async createGeneralJourneyV2(
    coupleId: string | undefined,
    partnerId: string | undefined,
    userId: string,
  ): Promise<GeneralJourneyV2Record> {
    const ref = journeysCollection(this._db, coupleId, userId)
      .doc(GENERAL_JOURNEY_V2_ID)
      .withConverter(v2Converter(partnerId, userId));
    return this._db.runTransaction(async (transaction) => {
      const existing = (await transaction.get(ref)).data();
      if (existing) return existing;
      const journey = new GeneralJourneyV2Record(
        ref.id,
        JourneyType.general_v2,
        JourneyStatus.inProgress,
        Timestamp.fromDate(this._clock()),
        undefined,
        new UserPartnerChallengesRecord(
          [ChallengeRecord.empty()],
          partnerId === undefined ? undefined : [ChallengeRecord.empty()],
        ),
      );
      transaction.set(ref, journey);
      return journey;
    });
  }

  /**
   * Stores the user's whole list of weeks. The transaction re-reads the partner's list, so that a
   * concurrent change of the partner's weeks is kept rather than undone.
   */
  async updateGeneralJourneyV2UserChallenge(
    coupleId: string | undefined,
    journeyId: string,
    partnerId: string | undefined,
    userChallenges: WeekEntries,
    userId: string,
  ): Promise<void> {
    try {
      const ref = journeysCollection(this._db, coupleId, userId).doc(pathSegment(journeyId));
      const typed = ref.withConverter(v2Converter(partnerId, userId));
      await this._db.runTransaction(async (transaction) => {
        const journey = (await transaction.get(typed)).data();
        if (!journey) return;
        journey.challenges.userChallenges = userChallenges;
        transaction.set(
          ref,
          { challenges: journey.challenges.toJson({ userId, partnerId }) },
          { merge: true },
        );
      });
    } catch {
      // Progress that could not be stored is written again with the next change of the week.
    }
  }

  async setJourneyComplete(
    at: Date,
    coupleId: string | undefined,
    journeyId: string,
    userId: string,
  ): Promise<void> {
    try {
      await journeysCollection(this._db, coupleId, userId)
        .doc(pathSegment(journeyId))
        .update({ status: JourneyStatus.complete, completion_date: Timestamp.fromDate(at) });
    } catch {
      // The next read finds the journey over again and repeats the completion.
    }
  }

  async updateWeeklyChallenges(
    coupleId: string,
    journeyId: string,
    weeklyChallenges: (string | undefined)[],
  ): Promise<void> {
    try {
      await this._db
        .doc(`couples/${pathSegment(coupleId)}/journeys/${pathSegment(journeyId)}`)
        .update({ weekly_challenges: weeklyChallenges.map((id) => id ?? null) });
    } catch {
      // Filled in again on the next read.
    }
  }
}
