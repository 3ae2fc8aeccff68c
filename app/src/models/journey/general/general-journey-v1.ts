import type { IObservableValue } from 'mobx';

import type { JourneyStatus } from '../journey-status';
import type { WeeklyChallenge } from './challenges/weekly-challenge';

/** A first-generation general journey as screens see it. */
export class GeneralJourneyV1 {
  constructor(
    public currentWeek: number,
    public creationDate: Date,
    /** Follows this week's shared document; absent when the journey was complete when read. */
    public weeklyChallenge: IObservableValue<WeeklyChallenge> | undefined,
    public status: JourneyStatus | undefined,
    private readonly _stop: () => void = () => {},
  ) {}

  /** Stops following the stored document. */
  dispose(): void {
    this._stop();
  }
}
