import type { Challenge } from './challenge';

/** Both partners' weeks; index = week - 1, `undefined` for a week without a record. */
export class UserPartnerChallenges {
  constructor(
    public userChallenges: (Challenge | undefined)[],
    /** Absent when no partner is known. */
    public partnerChallenges?: (Challenge | undefined)[],
  ) {}
}
