import { QuizCategorySegment } from '@/models/charts/quiz-category-segment';

import { requireCount, winnerOf } from '../category-counts';
import { Enneagram, enneagramKind } from './enneagram';

/** The score that counts as a full share, per completed sub-quiz. */
export const ENNEAGRAM_FULL_SCORE_PER_SUB_QUIZ = 15;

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
    return enneagramKind.segments.map(
      ({ category, color }) =>
        new QuizCategorySegment(
          category,
          requireCount(this.scores, category) / this.maxScore,
          color,
          false,
        ),
    );
  }
}
