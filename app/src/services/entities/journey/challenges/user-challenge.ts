import type { DocumentData } from '@lumava/sdk';

import { requireBooleanList } from '@/utils/stored-fields';

/** One partner's marks in a first-generation week: one `true` per question and per quiz done. */
export class UserChallenge {
  constructor(
    public communicate: boolean[],
    public understand: boolean[],
  ) {}

  static empty(): UserChallenge {
    return new UserChallenge([], []);
  }

  static fromJson(map: DocumentData): UserChallenge {
    return new UserChallenge(
      requireBooleanList(map, 'communicate'),
      requireBooleanList(map, 'understand'),
    );
  }

  toJson(): { communicate: boolean[]; understand: boolean[] } {
    return { communicate: this.communicate, understand: this.understand };
  }
}
