import { QuizCategorySegment } from '@/models/charts/quiz-category-segment';

import { requireCount, winnerOf } from '../category-counts';
import { type QuizColor, QuizColors } from '../quiz-colors';
import { Enneagram, enneagramFreshOrder } from './enneagram';

/** The score that counts as a full share, per completed sub-quiz. */
export const ENNEAGRAM_FULL_SCORE_PER_SUB_QUIZ = 15;

export const enneagramColors: Readonly<Record<Enneagram, QuizColor>> = {
  [Enneagram.reformer]: QuizColors.grey,
  [Enneagram.achiever]: QuizColors.green,
  [Enneagram.helper]: QuizColors.yellow,
  [Enneagram.individualist]: QuizColors.purple,
  [Enneagram.investigator]: QuizColors.blue,
  [Enneagram.loyalist]: QuizColors.darkBlue,
  [Enneagram.enthusiast]: QuizColors.orange,
  [Enneagram.challenger]: QuizColors.darkRed,
  [Enneagram.peacemaker]: QuizColors.pink,
};

/**
 * The top type and the chart segments of one scores map (the caller's map itself), measured
 * against 15 points per completed sub-quiz.
 */
export class EnneagramManager {
  readonly maxScore: number;

  constructor(
    readonly scores: Map<Enneagram, number>,
    /** The completed sub-quizzes the scores cover (the totals' `completed` list, else 1). */
    completedSubQuizzes: number,
  ) {
    this.maxScore = completedSubQuizzes * ENNEAGRAM_FULL_SCORE_PER_SUB_QUIZ;
  }

  /** The winner rule over the map's own order, starting from `reformer`. */
  getEnneagramType(): Enneagram {
    return winnerOf(this.scores, Enneagram.reformer);
  }

  /** Nine segments in fresh order, each score / `maxScore` unrounded and uncapped. */
  getQuizCategorySegments(): QuizCategorySegment<Enneagram>[] {
    return enneagramFreshOrder.map(
      (type) =>
        new QuizCategorySegment(
          type,
          requireCount(this.scores, type) / this.maxScore,
          enneagramColors[type],
          false,
        ),
    );
  }
}
