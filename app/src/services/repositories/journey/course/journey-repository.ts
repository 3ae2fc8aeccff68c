import { Timestamp, type UpdateData } from '@lumava/sdk';

import { Challenge } from '@/models/journey/course/challenge';
import { Journey } from '@/models/journey/course/journey';
import type { Challenge as WeekChallenge } from '@/models/journey/general/challenge';
import type { ChallengeType } from '@/models/journey/general/challenges/challenge-type';
import type { GeneralJourney } from '@/models/journey/general/general-journey';
import { JourneyStatus, JourneyStatusExtension } from '@/models/journey/journey-status';
import { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import { ChallengeRecord } from '@/services/entities/journey/course/challenge';
import { JourneyRecord } from '@/services/entities/journey/course/journey';
import { type Clock, systemClock } from '@/utils/clock';

import type { GeneralJourneyRepository } from '../general/general-journey-repository';
import { fieldPath } from '../journey-root';
import type { JourneyService } from './journey-service';

function toModelChallenge(entity: ChallengeRecord): Challenge {
  return new Challenge(entity.questions, entity.quizzes, entity.expertArticles);
}

const isGeneral = (type: JourneyType) =>
  type === JourneyType.general || type === JourneyType.general_v2;

/** Which progress list of a course journey a step adds to. */
export type CourseProgressList = 'questions' | 'quizzes' | 'expert_articles';

/**
 * Records a step of the user in a course journey: the id joins the list in the screen's journey
 * (the callers skip ids already there) and the whole list replaces the stored one.
 */
export async function recordCourseProgress(
  journeyService: JourneyService,
  coupleId: string | undefined,
  journey: Journey,
  partnerId: string | undefined,
  list: CourseProgressList,
  id: string,
  userId: string,
): Promise<void> {
  const values =
    list === 'questions'
      ? journey.userChallenge.questions
      : list === 'quizzes'
        ? journey.userChallenge.quizzes
        : journey.userChallenge.expertArticles;
  values.push(id);
  const fields: UpdateData = { [fieldPath('challenges', userId, list)]: values };
  return journeyService.updateJourney(coupleId, fields, journey.id, partnerId, userId);
}

/** Course journeys for screens, and the entry to the general journey. */
export class JourneyRepository {
  constructor(
    private readonly _journeyService: JourneyService,
    private readonly _generalJourneyRepository: GeneralJourneyRepository,
    private readonly _clock: Clock = systemClock,
  ) {}

  /** The course's record, or none when there is none; a failed read rejects. */
  async getJourney(
    coupleId: string | undefined,
    type: JourneyType,
    partnerId: string | undefined,
    userId: string,
  ): Promise<Journey | undefined> {
    const entity = await this._journeyService.getJourney(coupleId, type, partnerId, userId);
    return (
      entity &&
      new Journey(
        entity.id,
        JourneyTypeExtension.fromJson(entity.type),
        toModelChallenge(entity.userChallenge),
        entity.partnerChallenge && toModelChallenge(entity.partnerChallenge),
        JourneyStatusExtension.fromJson(entity.status),
      )
    );
  }

  /**
   * Starts a course unless its record exists; the partner gets empty lists too when known.
   * Resolves with whether this call made the record; rejects when it could not be stored.
   */
  createJourney(
    coupleId: string | undefined,
    type: JourneyType,
    partnerId: string | undefined,
    userId: string,
  ): Promise<boolean> {
    return this._journeyService.createJourney(
      coupleId,
      new JourneyRecord(
        '',
        JourneyTypeExtension.toJson(type),
        JourneyStatus.inProgress,
        Timestamp.fromDate(this._clock()),
        ChallengeRecord.empty(),
        ChallengeRecord.empty(),
      ),
      partnerId,
      userId,
    );
  }

  completeJourney(
    coupleId: string | undefined,
    journey: Journey,
    partnerId: string | undefined,
    userId: string,
  ): Promise<void> {
    return this._journeyService.updateJourney(
      coupleId,
      { status: JourneyStatus.complete },
      journey.id,
      partnerId,
      userId,
    );
  }

  /** The courses in progress, newest first; the general journey is never one of them. */
  async getJourneysInProgress(
    coupleId: string | undefined,
    userId: string,
  ): Promise<JourneyType[]> {
    const types = await this._journeyService.getJourneysInProgress(coupleId, userId);
    return types.map((t) => JourneyTypeExtension.fromJson(t)).filter((t) => !isGeneral(t));
  }

  /** Every completed journey, the general journey included. */
  async getCompletedJourneys(coupleId: string | undefined, userId: string): Promise<JourneyType[]> {
    const types = await this._journeyService.getCompletedJourneys(coupleId, userId);
    return types.map((t) => JourneyTypeExtension.fromJson(t));
  }

  sendJourneyStartMessageToPartner(
    type: JourneyType,
    partnerId: string,
    senderName: string | null | undefined,
  ): Promise<void> {
    return this._journeyService.sendJourneyStartMessageToPartner(type, partnerId, senderName);
  }

  sendJourneyCompleteFinishYourJourneyMessage(
    type: JourneyType,
    partnerId: string,
    senderName: string | null | undefined,
  ): Promise<void> {
    return this._journeyService.sendJourneyCompleteFinishYourJourneyMessage(
      type,
      partnerId,
      senderName,
    );
  }

  sendJourneyCompleteCheckResultMessage(
    type: JourneyType,
    partnerId: string,
    senderName: string | null | undefined,
  ): Promise<void> {
    return this._journeyService.sendJourneyCompleteCheckResultMessage(type, partnerId, senderName);
  }

  /** The general journey, or none after a read that found none; a failed read rejects. */
  getGeneralJourney(
    coupleId: string | undefined,
    partnerId: string | undefined,
    userId: string,
  ): Promise<GeneralJourney | undefined> {
    return this._generalJourneyRepository.getJourney(coupleId, partnerId, userId);
  }

  createGeneralJourneyV2(
    coupleId: string | undefined,
    partnerId: string | undefined,
    userId: string,
  ): Promise<GeneralJourney> {
    return this._generalJourneyRepository.createGeneralJourneyV2(coupleId, partnerId, userId);
  }

  updateGeneralJourneyUserChallenge(
    values: boolean[],
    type: ChallengeType,
    userId: string,
    weeklyChallengeId: string,
  ): Promise<void> {
    return this._generalJourneyRepository.updateUserChallenge(
      values,
      type,
      userId,
      weeklyChallengeId,
    );
  }

  updateGeneralJourneyV2UserChallenge(
    coupleId: string | undefined,
    journeyId: string,
    partnerId: string | undefined,
    userChallenges: (WeekChallenge | undefined)[],
    userId: string,
  ): Promise<void> {
    return this._generalJourneyRepository.updateGeneralJourneyV2UserChallenge(
      coupleId,
      journeyId,
      partnerId,
      userChallenges,
      userId,
    );
  }
}
