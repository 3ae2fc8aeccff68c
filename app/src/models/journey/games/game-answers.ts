import type { UserPartnerState } from './user-partner-state';

/** One player's picks, one per question in question order; `undefined` where none was made. */
export class GameAnswers {
  constructor(public results: (UserPartnerState | undefined)[]) {}
}
