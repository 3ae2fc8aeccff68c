import type { GeneralJourneyV1 } from './general-journey-v1';
import type { GeneralJourneyV2 } from './general-journey-v2';

/** The ten-week general journey of whichever storage generation the user or couple has. */
export class GeneralJourney {
  private constructor(
    readonly isV1: boolean,
    readonly v1: GeneralJourneyV1 | undefined,
    readonly v2: GeneralJourneyV2 | undefined,
  ) {}

  static ofV1(v1: GeneralJourneyV1): GeneralJourney {
    return new GeneralJourney(true, v1, undefined);
  }

  static ofV2(v2: GeneralJourneyV2): GeneralJourney {
    return new GeneralJourney(false, undefined, v2);
  }

  /** The current week of whichever generation is set. */
  get currentWeek(): number {
    return (this.v1 ?? this.v2)!.currentWeek;
  }

  /** The creation date of whichever generation is set. */
  get creationDate(): Date {
    return (this.v1 ?? this.v2)!.creationDate;
  }

  dispose(): void {
    this.v1?.dispose();
    this.v2?.dispose();
  }
}
