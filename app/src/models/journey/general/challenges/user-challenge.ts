import { ChallengeType } from './challenge-type';

/** One partner's marks in a first-generation week; always holds both keys. */
export class UserChallenge {
  readonly challenges: Record<ChallengeType, boolean[]>;

  constructor(communicate: boolean[], understand: boolean[]) {
    this.challenges = {
      [ChallengeType.communicate]: communicate,
      [ChallengeType.understand]: understand,
    };
  }
}
