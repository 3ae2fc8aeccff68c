import type { Game } from './game';
import type { GameAnswers } from './game-answers';

export class GameAndAnswers {
  constructor(
    public game: Game,
    /** Absent until the user has played. */
    public answers: GameAnswers | undefined,
  ) {}
}
