/*
 * Converts a shared week between its document and memory, with each partner's marks held under
 * their user id. Reading checks each entry before `UserChallengeRecord` parses it, and writing
 * turns each one back into a plain map. `ids` and the keys of the marks are separate fields;
 * neither is derived from the other.
 */
import type { DocumentData, Timestamp } from '@lumava/sdk';

import {
  isMap,
  requireMap,
  requireString,
  requireStringList,
  requireTimestamp,
  StoredShapeError,
} from '@/utils/stored-fields';

import { UserChallengeRecord } from './user-challenge';

/** A first-generation week: `weekly_challenges/{id}`, shared by both partners. */
export class WeeklyChallengeRecord {
  constructor(
    public type: string,
    public creationDate: Timestamp,
    /** [creator's user id, partner's user id] */
    public ids: string[],
    public userChallenges: Record<string, UserChallengeRecord>,
  ) {}

  /**
   * The user goes first in `ids`, then the partner. `userChallenges` is taken as given and not
   * filled in from the ids.
   */
  static empty(
    creationDate: Timestamp,
    type: string,
    userId: string,
    partnerId: string,
    userChallenges: Record<string, UserChallengeRecord>,
  ): WeeklyChallengeRecord {
    return new WeeklyChallengeRecord(type, creationDate, [userId, partnerId], userChallenges);
  }

  static fromJson(map: DocumentData): WeeklyChallengeRecord {
    const stored = requireMap(map, 'user_challenges');
    const userChallenges: Record<string, UserChallengeRecord> = {};
    for (const [id, entry] of Object.entries(stored)) {
      // Checked here so that the error names the entry, for example `user_challenges.userA`. One
      // bad entry fails the whole week.
      if (!isMap(entry)) throw new StoredShapeError(`"user_challenges.${id}" must be a map`);
      userChallenges[id] = UserChallengeRecord.fromJson(entry);
    }
    return new WeeklyChallengeRecord(
      requireString(map, 'type'),
      requireTimestamp(map, 'creation_date'),
      requireStringList(map, 'ids'),
      userChallenges,
    );
  }

  toJson(): DocumentData {
    return {
      type: this.type,
      creation_date: this.creationDate,
      ids: this.ids,
      user_challenges: Object.fromEntries(
        Object.entries(this.userChallenges).map(([id, c]) => [id, c.toJson()]),
      ),
    };
  }
}
