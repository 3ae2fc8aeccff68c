import type { UserChallenge } from './user-challenge';

/** This week's shared first-generation record, seen from the signed-in user. */
export class WeeklyChallenge {
  constructor(
    /** The `weekly_challenges` document id. */
    public id: string,
    public userChallenge: UserChallenge,
    public partnerChallenge: UserChallenge,
  ) {}
}
