import type { DocumentData } from '@lumava/sdk';

/** One catalogue document the local cloud loads at start. */
export interface SeedDocument {
  /** Full document path, e.g. "journey_questions/abc123". */
  path: string;
  /** Fields as stored (sdk values such as Timestamp allowed). */
  data: DocumentData;
}

/** One public picture the local cloud serves from storage. */
export interface SeedAsset {
  /** Storage object path, e.g. "assets/journey_covers/journey_10_weeks.png". */
  path: string;
  /** The file, relative to cloud/seed/assets/. */
  file: string;
  contentType: string;
  /** The fixed download token the app's URLs carry. */
  token: string;
}
