import type { DocumentData, Timestamp } from '@lumava/sdk';

import {
  optionalString,
  requireOptionalStringList,
  requireString,
  requireTimestamp,
} from '@/utils/stored-fields';

/** A first-generation general journey document: one weekly challenge document id per week. */
export class GeneralJourneyV1Record {
  constructor(
    public id: string,
    public type: string,
    /** Older documents have none. */
    public status: string | undefined,
    public creationDate: Timestamp,
    /** Element i: week i + 1's `weekly_challenges` id, or `undefined` for a missed week. */
    public weeklyChallenges: (string | undefined)[],
  ) {}

  static fromJson(id: string, map: DocumentData): GeneralJourneyV1Record {
    return new GeneralJourneyV1Record(
      id,
      requireString(map, 'type'),
      optionalString(map, 'status'),
      requireTimestamp(map, 'creation_date'),
      requireOptionalStringList(map, 'weekly_challenges'),
    );
  }

  toJson(): DocumentData {
    return {
      type: this.type,
      ...(this.status === undefined ? {} : { status: this.status }),
      creation_date: this.creationDate,
      weekly_challenges: this.weeklyChallenges.map((id) => id ?? null),
    };
  }
}
