/*
 * Adapts the repository's love style operations to the generic QuizFetcher interface, so code
 * written against that interface needs no quiz-specific method names. Reads and writes pass their
 * arguments on and return the repository's Promise or Stream as it is, so a rejection reaches the
 * caller. Only the initial results are built here.
 */
import type { Quiz } from '@/models/quizzes/quiz';
import type { Stream } from '@/runtime/stream';

import { zeroCounts } from '../category-counts';
import type { QuizFetcher, QuizResultsMap } from '../quiz-fetcher';
import type { LoveStyleQuizOperations } from '../quiz-repository-operations';
import { QuizResults } from '../quiz-results';
import type { QuizType } from '../quiz-type';
import { type LoveStyle, loveStyleFreshOrder } from './love-style';

/** The LoveStyle quiz's data access: each operation forwards to the repository's own. */
export class LoveStyleQuizFetcher implements QuizFetcher<LoveStyle> {
  constructor(private readonly _repository: LoveStyleQuizOperations) {}

  initialResultsMap(): QuizResults<LoveStyle> {
    return new QuizResults<LoveStyle>(zeroCounts(loveStyleFreshOrder));
  }

  fetchQuizQuestions(quizType: QuizType): Promise<Quiz<LoveStyle>> {
    return this._repository.fetchLoveStyleQuizQuestions(quizType);
  }

  isComplete(userId: string): Stream<boolean[]> {
    return this._repository.isLoveStyleComplete(userId);
  }

  /**
   * Undefined is a possible result and must be handled before the map is read.
   */
  fetchQuizResults(userId: string): Promise<QuizResultsMap<LoveStyle> | undefined> {
    return this._repository.fetchLoveStyleQuizResults(userId);
  }

  /**
   * Accepts an undefined user id, unlike the other reads, and passes it on unchanged.
   */
  fetchTotalResults(userId: string | undefined): Stream<QuizResults<LoveStyle>> {
    return this._repository.fetchLoveStyleTotalQuizResults(userId);
  }

  storeQuizResults(
    results: QuizResults<LoveStyle>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this._repository.storeLoveStyleQuizResults(results, quizType, userId);
  }
}
