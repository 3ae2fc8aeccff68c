// The arguments of the journey quiz and game screens in the route map: types only.
import type { Game } from '@/models/journey/games/game';
import type { GameAnswers } from '@/models/journey/games/game-answers';
import type { QualityBand } from '@/models/journey/quizzes/types/quality-scoring';
import type { QualityKindName, StyleKindName } from '@/models/journey/quizzes/types/quiz-kinds';
import type { QuizColor } from '@/models/quiz-types/quiz-colors';

export interface JourneyQualityDetailsArgs {
  kind: QualityKindName;
  band: QualityBand;
}

export interface JourneyStyleDetailsArgs {
  kind: StyleKindName;
  style: string;
  /** The share rounded down, as the charts report it. */
  percent: number;
  color: QuizColor;
}

export interface GamesIntroArgs {
  title: string;
  image: string;
  /** Runs after the intro has closed. */
  onStart: () => void;
}

export interface GamesQuestionsArgs {
  game: Game;
  /** Given the picks once; the screen closes without waiting for it. */
  onComplete: (answers: GameAnswers) => Promise<void>;
}

export interface GamesAnswersArgs {
  game: Game;
}
