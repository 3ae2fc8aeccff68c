import type { DocumentData, Timestamp } from '@lumava/sdk';

import { requireMap, requireString, requireTimestamp } from '@/utils/stored-fields';

import { Challenge } from './challenge';

/** A course journey document `{root}/journeys/{id}`. */
export class Journey {
  constructor(
    /** The document id; never stored in the document. */
    public id: string,
    public type: string,
    public status: string,
    public creationDate: Timestamp,
    public userChallenge: Challenge,
    public partnerChallenge: Challenge | undefined,
  ) {}

  /** Requires the user's entry, and the partner's too when a partner id is given. */
  static fromJson(
    id: string,
    map: DocumentData,
    partnerId: string | undefined,
    userId: string,
  ): Journey {
    const challenges = requireMap(map, 'challenges');
    return new Journey(
      id,
      requireString(map, 'type'),
      requireString(map, 'status'),
      requireTimestamp(map, 'creation_date'),
      Challenge.fromJson(requireMap(challenges, userId)),
      partnerId === undefined ? undefined : Challenge.fromJson(requireMap(challenges, partnerId)),
    );
  }

  toJson({ userId, partnerId }: { userId: string; partnerId?: string }): DocumentData {
    const challenges: DocumentData = { [userId]: this.userChallenge.toJson() };
    if (partnerId !== undefined && this.partnerChallenge) {
      challenges[partnerId] = this.partnerChallenge.toJson();
    }
    return {
      type: this.type,
      status: this.status,
      creation_date: this.creationDate,
      challenges,
    };
  }
}
