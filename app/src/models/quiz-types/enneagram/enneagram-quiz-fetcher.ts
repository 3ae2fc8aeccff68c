/*
 * Adapts the repository's enneagram operations to the general `QuizFetcher` interface. Arguments
 * and results pass through unchanged, so failures are left for the caller to handle. Only the
 * starting results are created here, without a repository call.
 */
import type { Quiz } from '@/models/quizzes/quiz';
import type { Stream } from '@/runtime/stream';

import { zeroCounts } from '../category-counts';
import type { QuizFetcher, QuizResultsMap } from '../quiz-fetcher';
import type { EnneagramQuizOperations } from '../quiz-repository-operations';
import { QuizResults } from '../quiz-results';
import type { QuizType } from '../quiz-type';
import { type Enneagram, enneagramFreshOrder } from './enneagram';

/** The Enneagram quiz's data access: each operation forwards to the repository's own. */
export class EnneagramQuizFetcher implements QuizFetcher<Enneagram> {
  constructor(private readonly _repository: EnneagramQuizOperations) {}

  initialResultsMap(): QuizResults<Enneagram> {
    return new QuizResults<Enneagram>(zeroCounts(enneagramFreshOrder));
  }

  fetchQuizQuestions(quizType: QuizType): Promise<Quiz<Enneagram>> {
    return this._repository.fetchEnneagramQuizQuestions(quizType);
  }

  isComplete(userId: string): Stream<boolean[]> {
    return this._repository.isEnneagramComplete(userId);
  }

  fetchQuizResults(userId: string): Promise<QuizResultsMap<Enneagram> | undefined> {
    return this._repository.fetchEnneagramQuizResults(userId);
  }

  /**
   * The totals matter to `EnneagramManager`, which needs the number of completed sub-quizzes
   * besides the scores: with 2 completed, its `maxScore` is 2 * 15 = 30, and a score of 12 becomes
   * a share of 12 / 30 = 0.4.
   */
  fetchTotalResults(userId: string | undefined): Stream<QuizResults<Enneagram>> {
    return this._repository.fetchEnneagramTotalQuizResults(userId);
  }

  storeQuizResults(
    results: QuizResults<Enneagram>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this._repository.storeEnneagramQuizResults(results, quizType, userId);
  }
}
