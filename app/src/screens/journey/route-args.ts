// The arguments of the journey screens in the route map: types only.
import type { ExpertArticle } from '@/models/journey/articles/expert-article';
import type { Journey } from '@/models/journey/course/journey';
import type { DateIdea } from '@/models/journey/date-ideas/date-idea';
import type { Game } from '@/models/journey/games/game';
import type { GameAnswers } from '@/models/journey/games/game-answers';
import type { JourneyType } from '@/models/journey/journey-type';
import type { QualityBand } from '@/models/journey/quizzes/types/quality-scoring';
import type { QualityKindName, StyleKindName } from '@/models/journey/quizzes/types/quiz-kinds';
import type { QuizColor } from '@/models/quiz-types/quiz-colors';
import type { Clock } from '@/utils/clock';

import type { OnAnswered } from './general/GeneralJourneyQuestionList';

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

export interface JourneyScreenArgs {
  journeyType: JourneyType;
}

export interface JourneyInfoArgs {
  journeyType: JourneyType;
  showStartButton: boolean;
}

export interface JourneyV2ScreenArgs {
  journeyType: JourneyType;
}

export interface JourneyAuthorArgs {
  authorId: string;
}

export interface ExpertArticleArgs {
  article: ExpertArticle;
  journey: Journey | undefined;
}

export interface JourneyDateIdeaArgs {
  dateIdea: DateIdea;
}

export interface AllQuestionsArgs {
  currentWeek: number;
  onAnswered?: OnAnswered;
  /** Tests only. */
  clock?: Clock;
}

export interface DailyAllQuestionArgs {
  /** The day the questions count from: the couple's creation date, else now. */
  startDate: Date;
  /** Tests only. */
  clock?: Clock;
}

export interface JourneyCompleteArgs {
  journeyType: JourneyType;
}
