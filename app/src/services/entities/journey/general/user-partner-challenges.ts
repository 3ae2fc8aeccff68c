import type { DocumentData } from '@lumava/sdk';

import { isMap, StoredShapeError } from '@/utils/stored-fields';

import { ChallengeRecord } from './challenge';

/** One entry per week (index = week - 1); `undefined` for a week without a record. */
export type WeekEntries = (ChallengeRecord | undefined)[];

function entryOf(element: unknown, index: number, id: string): ChallengeRecord | undefined {
  if (!isMap(element)) {
    throw new StoredShapeError(`"challenges[${index}]" must be a map`);
  }
  const entry = element[id];
  if (entry == null) return undefined;
  if (!isMap(entry)) {
    throw new StoredShapeError(`"challenges[${index}].${id}" must be a map or null`);
  }
  return ChallengeRecord.fromJson(entry);
}

/**
 * Both partners' weeks of a second-generation general journey. Stored as one array whose element i
 * maps each partner's user id to that partner's week i + 1 (or to null for a missed week).
 */
export class UserPartnerChallengesRecord {
  constructor(
    public userChallenges: WeekEntries,
    /** Absent when no partner is known. */
    public partnerChallenges?: WeekEntries,
  ) {}

  static fromJson(
    array: unknown,
    partnerId: string | undefined,
    userId: string,
  ): UserPartnerChallengesRecord {
    if (!Array.isArray(array)) throw new StoredShapeError('"challenges" must be a list');
    return new UserPartnerChallengesRecord(
      array.map((element, i) => entryOf(element, i, userId)),
      partnerId === undefined
        ? undefined
        : array.map((element, i) => entryOf(element, i, partnerId)),
    );
  }

  /** As long as the longer list; each partner's key only where that partner's list reaches. */
  toJson({ userId, partnerId }: { userId: string; partnerId?: string }): DocumentData[] {
    const partner = partnerId === undefined ? undefined : this.partnerChallenges;
    const length = Math.max(this.userChallenges.length, partner?.length ?? 0);
    const elements: DocumentData[] = [];
    for (let i = 0; i < length; i++) {
      const element: DocumentData = {};
      if (i < this.userChallenges.length)
        element[userId] = this.userChallenges[i]?.toJson() ?? null;
      if (partner && partnerId !== undefined && i < partner.length) {
        element[partnerId] = partner[i]?.toJson() ?? null;
      }
      elements.push(element);
    }
    return elements;
  }
}
