import { Timestamp } from '@lumava/sdk';

import { Challenge } from '@/models/journey/general/challenge';
import { ChallengeType } from '@/models/journey/general/challenges/challenge-type';
import { UserChallenge } from '@/models/journey/general/challenges/user-challenge';
import { WeeklyChallenge } from '@/models/journey/general/challenges/weekly-challenge';
import { GeneralJourney } from '@/models/journey/general/general-journey';
import { GeneralJourneyV1 } from '@/models/journey/general/general-journey-v1';
import { GeneralJourneyV2 } from '@/models/journey/general/general-journey-v2';
import { UserPartnerChallenges } from '@/models/journey/general/user-partner-challenges';
import { currentWeek, weekSlot } from '@/models/journey/journey-days';
import { JourneyStatus, JourneyStatusExtension } from '@/models/journey/journey-status';
import { JourneyType } from '@/models/journey/journey-type';
import { firstValue, mapStream, type Stream } from '@/runtime/stream';
import { unawaited } from '@/services/cloud/unawaited';
import { UserChallengeRecord } from '@/services/entities/journey/challenges/user-challenge';
import { WeeklyChallengeRecord } from '@/services/entities/journey/challenges/weekly-challenge';
import { ChallengeRecord } from '@/services/entities/journey/general/challenge';
import type { GeneralJourneyV1Record } from '@/services/entities/journey/general/general-journey-v1';
import type { GeneralJourneyV2Record } from '@/services/entities/journey/general/general-journey-v2';
import type {
  UserPartnerChallengesRecord,
  WeekEntries,
} from '@/services/entities/journey/general/user-partner-challenges';
import { type Clock, systemClock } from '@/utils/clock';

import { followStream } from '../stream-helpers';
import type { GeneralJourneyService } from './general-journey-service';
import type { WeeklyChallengeService } from './weekly-challenge-service';

/** A general journey exists but cannot be opened; it must not be replaced by a new one. */
export class GeneralJourneyUnavailableError extends Error {
  override readonly name = 'GeneralJourneyUnavailableError';
}

function toModelChallenge(entity: ChallengeRecord | undefined): Challenge | undefined {
  return entity && new Challenge(entity.questions, entity.quizzes);
}

function toEntityChallenge(model: Challenge | undefined): ChallengeRecord | undefined {
  return model && new ChallengeRecord(model.questions, model.quizzes);
}

function hasEntry<T>(list: (T | undefined)[], index: number): boolean {
  return index >= 0 && index < list.length && list[index] !== undefined;
}

/**
 * How the ten-week general journey moves through time: which generation a user has, the current
 * week, filling in missed weeks and opening the current one, completing the journey once its weeks
 * are over, and models that follow the stored document while the app runs.
 */
export class GeneralJourneyRepository {
  constructor(
    private readonly _weeks: number,
    private readonly _generalJourneyService: GeneralJourneyService,
    private readonly _weeklyChallengeService: WeeklyChallengeService,
    private readonly _clock: Clock = systemClock,
  ) {}

  /**
   * The user's (or couple's) general journey, or none when a successful read found none. A failed
   * read rejects, and so does a first-generation journey that cannot be opened: in neither case may
   * the caller create a new journey in its place.
   */
  async getJourney(
    coupleId: string | undefined,
    partnerId: string | undefined,
    userId: string,
  ): Promise<GeneralJourney | undefined> {
    const journey = await this._generalJourneyService.getJourney(coupleId, partnerId, userId);
    if (!journey) return undefined;
    if (journey.isV1) {
      const v1 = await this._getGeneralJourneyV1(coupleId, journey.v1, partnerId, userId);
      if (!v1) {
        throw new GeneralJourneyUnavailableError(
          'The couple has a first-generation general journey that cannot be opened',
        );
      }
      return GeneralJourney.ofV1(v1);
    }
    return GeneralJourney.ofV2(
      await this._getGeneralJourneyV2(coupleId, journey.v2, partnerId, userId),
    );
  }

  /** Creates the journey with week 1 opened (or takes the one the partner just created). */
  async createGeneralJourneyV2(
    coupleId: string | undefined,
    partnerId: string | undefined,
    userId: string,
  ): Promise<GeneralJourney> {
    const entity = await this._generalJourneyService.createGeneralJourneyV2(
      coupleId,
      partnerId,
      userId,
    );
    return GeneralJourney.ofV2(
      await this._getGeneralJourneyV2(coupleId, entity, partnerId, userId),
    );
  }

  /** Stores the user's whole list of weeks; the partner's stored list is kept as it is. */
  updateGeneralJourneyV2UserChallenge(
    coupleId: string | undefined,
    journeyId: string,
    partnerId: string | undefined,
    userChallenges: (Challenge | undefined)[],
    userId: string,
  ): Promise<void> {
    return this._generalJourneyService.updateGeneralJourneyV2UserChallenge(
      coupleId,
      journeyId,
      partnerId,
      userChallenges.map(toEntityChallenge),
      userId,
    );
  }

  /** Stores one first-generation list of marks of the user. */
  updateUserChallenge(
    values: boolean[],
    type: ChallengeType,
    userId: string,
    weeklyChallengeId: string,
  ): Promise<void> {
    return type === ChallengeType.communicate
      ? this._weeklyChallengeService.updateCommunicateChallenge(values, userId, weeklyChallengeId)
      : this._weeklyChallengeService.updateUnderstandChallenge(values, userId, weeklyChallengeId);
  }

  /** The week's shared record seen from the user; none while it is missing or lacks a partner. */
  getWeeklyChallenge(
    partnerId: string,
    userId: string,
    weeklyChallengeId: string,
  ): Stream<WeeklyChallenge | undefined> {
    return mapStream(this._weeklyChallengeService.getChallenge(weeklyChallengeId), (entity) => {
      const user = entity?.userChallenges[userId];
      const partner = entity?.userChallenges[partnerId];
      if (!user || !partner) return undefined;
      return new WeeklyChallenge(
        weeklyChallengeId,
        new UserChallenge(user.communicate, user.understand),
        new UserChallenge(partner.communicate, partner.understand),
      );
    });
  }

  private _getNonNullWeeklyChallenge(
    partnerId: string,
    userId: string,
    weeklyChallengeId: string,
  ): Stream<WeeklyChallenge> {
    return mapStream(this.getWeeklyChallenge(partnerId, userId, weeklyChallengeId), (challenge) => {
      if (!challenge) throw new Error(`Weekly challenge ${weeklyChallengeId} is missing`);
      return challenge;
    });
  }

  private async _getGeneralJourneyV2(
    coupleId: string | undefined,
    entity: GeneralJourneyV2Record,
    partnerId: string | undefined,
    userId: string,
  ): Promise<GeneralJourneyV2> {
    const now = this._clock();
    const creationDate = entity.creationDate.toDate();
    const week = currentWeek(creationDate, now);
    const status = JourneyStatusExtension.fromJson(entity.status);
    const storedCompletion = entity.completionDate?.toDate();
    if (status === JourneyStatus.complete) {
      return new GeneralJourneyV2(
        entity.id,
        week,
        creationDate,
        storedCompletion,
        undefined,
        status,
      );
    }

    entity.challenges.userChallenges = await this._updateMissingGeneralJourneyV2Challenges(
      coupleId,
      userId,
      partnerId,
      entity.id,
      week,
      entity.challenges.userChallenges,
    );

    if (!hasEntry(entity.challenges.userChallenges, weekSlot(week, this._weeks))) {
      unawaited(() =>
        this._generalJourneyService.setJourneyComplete(now, coupleId, entity.id, userId),
      );
      return new GeneralJourneyV2(
        entity.id,
        week,
        creationDate,
        now,
        undefined,
        JourneyStatus.complete,
      );
    }

    const followed = followStream(
      this._mapUserPartnerChallengesEntity(entity.challenges),
      mapStream(
        this._generalJourneyService.getUserPartnerChallenges(coupleId, partnerId, userId),
        (challenges) => this._mapUserPartnerChallengesEntity(challenges),
      ),
    );
    const over = week > this._weeks;
    if (over)
      unawaited(() =>
        this._generalJourneyService.setJourneyComplete(now, coupleId, entity.id, userId),
      );
    return new GeneralJourneyV2(
      entity.id,
      week,
      creationDate,
      storedCompletion,
      followed.value,
      over ? JourneyStatus.complete : JourneyStatus.inProgress,
      followed.stop,
    );
  }

  /**
   * Brings the user's weeks up to the current one: missed weeks become empty entries and the
   * current week gets a new record, stored at once. After the last week the list is only padded.
   */
  private async _updateMissingGeneralJourneyV2Challenges(
    coupleId: string | undefined,
    userId: string,
    partnerId: string | undefined,
    journeyId: string,
    week: number,
    list: WeekEntries,
  ): Promise<WeekEntries> {
    const filled = this._fillWeeks(list, week, () => ChallengeRecord.empty());
    if (!filled) return list;
    await this._generalJourneyService.updateGeneralJourneyV2UserChallenge(
      coupleId,
      journeyId,
      partnerId,
      filled,
      userId,
    );
    return filled;
  }

  /**
   * The list with missed weeks as empty entries and a new record for the current week, or none when
   * nothing is to be written. An empty current entry is filled whatever the list's length (the
   * device clock may have moved back); from the week after the last on, a list of fewer entries
   * than weeks is padded up to the week before the current one.
   */
  private _fillWeeks<T>(
    list: (T | undefined)[],
    week: number,
    newRecord: () => T | undefined,
  ): (T | undefined)[] | undefined {
    const current = week - 1;
    if (week <= this._weeks ? hasEntry(list, current) : list.length >= this._weeks) {
      return undefined;
    }
    const filled = [...list];
    while (filled.length < current) filled.push(undefined);
    if (week <= this._weeks) filled[current] = newRecord();
    return filled;
  }

  private async _getGeneralJourneyV1(
    coupleId: string | undefined,
    entity: GeneralJourneyV1Record,
    partnerId: string | undefined,
    userId: string,
  ): Promise<GeneralJourneyV1 | undefined> {
    if (coupleId === undefined || partnerId === undefined) return undefined;
    const now = this._clock();
    const creationDate = entity.creationDate.toDate();
    const week = currentWeek(creationDate, now);
    const status = JourneyStatusExtension.fromOptionalJson(entity.status);
    if (status === JourneyStatus.complete) {
      return new GeneralJourneyV1(week, creationDate, undefined, status);
    }

    await this._updateMissingGeneralJourneyV1Challenges(coupleId, userId, partnerId, entity, week);

    const id = entity.weeklyChallenges[weekSlot(week, this._weeks)];
    if (id === undefined) {
      unawaited(() =>
        this._generalJourneyService.setJourneyComplete(now, coupleId, entity.id, userId),
      );
      return new GeneralJourneyV1(week, creationDate, undefined, JourneyStatus.complete);
    }

    const first = await firstValue(this.getWeeklyChallenge(partnerId, userId, id));
    if (!first) return undefined;
    const followed = followStream(first, this._getNonNullWeeklyChallenge(partnerId, userId, id));
    const over = week > this._weeks;
    if (over)
      unawaited(() =>
        this._generalJourneyService.setJourneyComplete(now, coupleId, entity.id, userId),
      );
    return new GeneralJourneyV1(
      week,
      creationDate,
      followed.value,
      over ? JourneyStatus.complete : JourneyStatus.inProgress,
      followed.stop,
    );
  }

  /** As for the second generation, with one shared weekly document per week; the list changes in place. */
  private async _updateMissingGeneralJourneyV1Challenges(
    coupleId: string,
    userId: string,
    partnerId: string,
    entity: GeneralJourneyV1Record,
    week: number,
  ): Promise<void> {
    const filled = this._fillWeeks(entity.weeklyChallenges, week, () => undefined);
    if (!filled) return;
    if (week <= this._weeks) {
      filled[week - 1] = await this._createV1WeeklyChallenge(this._clock(), partnerId, userId);
    }
    entity.weeklyChallenges.splice(0, entity.weeklyChallenges.length, ...filled);
    await this._generalJourneyService.updateWeeklyChallenges(
      coupleId,
      entity.id,
      entity.weeklyChallenges,
    );
  }

  private _createV1WeeklyChallenge(
    now: Date,
    partnerId: string,
    userId: string,
  ): Promise<string | undefined> {
    return this._weeklyChallengeService.createChallenge(
      WeeklyChallengeRecord.empty(Timestamp.fromDate(now), JourneyType.general, userId, partnerId, {
        [userId]: UserChallengeRecord.empty(),
        [partnerId]: UserChallengeRecord.empty(),
      }),
    );
  }

  private _mapUserPartnerChallengesEntity(
    entity: UserPartnerChallengesRecord,
  ): UserPartnerChallenges {
    return new UserPartnerChallenges(
      entity.userChallenges.map(toModelChallenge),
      entity.partnerChallenges?.map(toModelChallenge),
    );
  }
}
