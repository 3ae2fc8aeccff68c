import type { DocumentData } from '@lumava/sdk';

import { requireBooleanList } from '@/utils/stored-fields';

/** One partner's marks in a first-generation week: one `true` per question and per quiz done. */
export class UserChallengeRecord {
  constructor(
    public communicate: boolean[],
    public understand: boolean[],
  ) {}

  static empty(): UserChallengeRecord {
    return new UserChallengeRecord([], []);
  }

  static fromJson(map: DocumentData): UserChallengeRecord {
    return new UserChallengeRecord(
      requireBooleanList(map, 'communicate'),
      requireBooleanList(map, 'understand'),
    );
  }

  toJson(): { communicate: boolean[]; understand: boolean[] } {
    return { communicate: this.communicate, understand: this.understand };
  }
}
