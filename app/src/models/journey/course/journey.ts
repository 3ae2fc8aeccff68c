import { JourneyStatus } from '../journey-status';
import type { JourneyType } from '../journey-type';
import type { Challenge } from './challenge';

/** A course journey as screens see it. */
export class Journey {
  constructor(
    public id: string,
    public type: JourneyType,
    public userChallenge: Challenge,
    /** Absent when the journey was read without a partner id. */
    public partnerChallenge: Challenge | undefined,
    /** The stored status: a finished course is told apart from one in progress. */
    public status: JourneyStatus = JourneyStatus.inProgress,
  ) {}
}
