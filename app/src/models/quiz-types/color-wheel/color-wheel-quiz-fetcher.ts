/*
 * Gives the generic QuizFetcher interface a form for one quiz type by calling the matching
 * repository method for each operation. No call depends on an earlier one, because nothing is
 * cached or recorded between them. Errors are not caught either: a rejected promise reaches the
 * caller as it is.
 */
import type { Quiz } from '@/models/quizzes/quiz';
import type { Stream } from '@/runtime/stream';

import { zeroCounts } from '../category-counts';
import type { QuizFetcher, QuizResultsMap } from '../quiz-fetcher';
import type { ColorWheelQuizOperations } from '../quiz-repository-operations';
import { QuizResults } from '../quiz-results';
import type { QuizType } from '../quiz-type';
import { type ColorWheel, colorWheelFreshOrder } from './color-wheel';

/** The ColorWheel quiz's data access: each operation forwards to the repository's own. */
export class ColorWheelQuizFetcher implements QuizFetcher<ColorWheel> {
  constructor(private readonly _repository: ColorWheelQuizOperations) {}

  /**
   * Needs no repository call. The order of colorWheelFreshOrder becomes the map's insertion order,
   * which is what winnerOf uses to choose among equal counts.
   */
  initialResultsMap(): QuizResults<ColorWheel> {
    return new QuizResults<ColorWheel>(zeroCounts(colorWheelFreshOrder));
  }

  fetchQuizQuestions(quizType: QuizType): Promise<Quiz<ColorWheel>> {
    return this._repository.fetchColorWheelQuizQuestions(quizType);
  }

  isComplete(userId: string): Stream<boolean[]> {
    return this._repository.isColorWheelComplete(userId);
  }

  fetchQuizResults(userId: string): Promise<QuizResultsMap<ColorWheel> | undefined> {
    return this._repository.fetchColorWheelMultiQuizResults(userId);
  }

  /**
   * Unlike the other user-specific methods, this one accepts an undefined userId and forwards it
   * unchanged, leaving that case to the repository.
   */
  fetchTotalResults(userId: string | undefined): Stream<QuizResults<ColorWheel>> {
    return this._repository.fetchColorWheelTotalQuizResults(userId);
  }

  storeQuizResults(
    results: QuizResults<ColorWheel>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this._repository.storeColorWheelQuizResults(results, quizType, userId);
  }
}
