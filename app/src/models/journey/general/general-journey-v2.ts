import type { IObservableValue } from 'mobx';

import type { JourneyStatus } from '../journey-status';
import type { UserPartnerChallenges } from './user-partner-challenges';

/** A second-generation general journey as screens see it. */
export class GeneralJourneyV2 {
  constructor(
    public id: string,
    /** 1 during the first seven days; keeps growing after the tenth week. */
    public currentWeek: number,
    public creationDate: Date,
    public completionDate: Date | undefined,
    /**
     * Follows both partners' stored weeks while the app runs; absent when the journey was already
     * complete when read.
     */
    public challenges: IObservableValue<UserPartnerChallenges> | undefined,
    public status: JourneyStatus,
    private readonly _stop: () => void = () => {},
  ) {}

  /** Stops following the stored document. */
  dispose(): void {
    this._stop();
  }
}
