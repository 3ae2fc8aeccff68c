/*
 * Maps the stored `challenges`, keyed by user id, onto a user side and a partner side, and back.
 * The record does not keep those ids, so reading and writing both take them, and the same ids must
 * be given each time or progress lands under another key.
 */
import type { DocumentData, Timestamp } from '@lumava/sdk';

import { requireMap, requireString, requireTimestamp } from '@/utils/stored-fields';

import { ChallengeRecord } from './challenge';

/** A course journey document `{root}/journeys/{id}`. */
export class JourneyRecord {
  constructor(
    /** The document id; never stored in the document. */
    public id: string,
    public type: string,
    public status: string,
    public creationDate: Timestamp,
    public userChallenge: ChallengeRecord,
    public partnerChallenge: ChallengeRecord | undefined,
  ) {}

  /** Requires the user's entry, and the partner's too when a partner id is given. */
  static fromJson(
    id: string,
    map: DocumentData,
    partnerId: string | undefined,
    userId: string,
  ): JourneyRecord {
    const challenges = requireMap(map, 'challenges');
    // Without a partner id the partner side is `undefined`, even if the map holds a second entry.
    return new JourneyRecord(
      id,
      requireString(map, 'type'),
      requireString(map, 'status'),
      requireTimestamp(map, 'creation_date'),
      ChallengeRecord.fromJson(requireMap(challenges, userId)),
      partnerId === undefined
        ? undefined
        : ChallengeRecord.fromJson(requireMap(challenges, partnerId)),
    );
  }

  toJson({ userId, partnerId }: { userId: string; partnerId?: string }): DocumentData {
    const challenges: DocumentData = { [userId]: this.userChallenge.toJson() };
    // Needs both the id and the record; otherwise the partner's key is left out and not set to
    // null.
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
