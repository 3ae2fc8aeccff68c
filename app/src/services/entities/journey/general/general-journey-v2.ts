import type { DocumentData, Timestamp } from '@lumava/sdk';

import { optionalTimestamp, requireString, requireTimestamp } from '@/utils/stored-fields';

import { ChallengeRecord } from './challenge';
import { UserPartnerChallengesRecord } from './user-partner-challenges';

/** A second-generation general journey document: everything in one document per root. */
export class GeneralJourneyV2Record {
  constructor(
    /** The document id; never stored in the document. */
    public id: string,
    public type: string,
    public status: string,
    public creationDate: Timestamp,
    public completionDate: Timestamp | undefined,
    public challenges: UserPartnerChallengesRecord,
  ) {}

  static fromJson(
    id: string,
    map: DocumentData,
    partnerId: string | undefined,
    userId: string,
  ): GeneralJourneyV2Record {
    return new GeneralJourneyV2Record(
      id,
      requireString(map, 'type'),
      requireString(map, 'status'),
      requireTimestamp(map, 'creation_date'),
      optionalTimestamp(map, 'completion_date'),
      UserPartnerChallengesRecord.fromJson(map['challenges'], partnerId, userId),
    );
  }

  /**
   * The journey document written with a new user's document: in progress since the account's
   * creation, week 1 opened for the user, and no `completion_date` key.
   */
  static newUserDocument(userId: string, creationDate: Timestamp): DocumentData {
    return {
      type: 'general_v2',
      status: 'in_progress',
      creation_date: creationDate,
      challenges: new UserPartnerChallengesRecord([ChallengeRecord.empty()]).toJson({ userId }),
    };
  }

  toJson({ userId, partnerId }: { userId: string; partnerId?: string }): DocumentData {
    return {
      type: this.type,
      status: this.status,
      creation_date: this.creationDate,
      completion_date: this.completionDate ?? null,
      challenges: this.challenges.toJson({ userId, partnerId }),
    };
  }
}
