import type { GeneralJourneyV1Record } from './general-journey-v1';
import type { GeneralJourneyV2Record } from './general-journey-v2';

/** The general journey as stored, of whichever generation the root has. */
export type GeneralJourneyRecord =
  | { isV1: true; v1: GeneralJourneyV1Record; v2?: undefined }
  | { isV1: false; v1?: undefined; v2: GeneralJourneyV2Record };
