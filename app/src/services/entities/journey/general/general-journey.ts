import type { GeneralJourneyV1 } from './general-journey-v1';
import type { GeneralJourneyV2 } from './general-journey-v2';

/** The general journey as stored, of whichever generation the root has. */
export type GeneralJourney =
  | { isV1: true; v1: GeneralJourneyV1; v2?: undefined }
  | { isV1: false; v1?: undefined; v2: GeneralJourneyV2 };
