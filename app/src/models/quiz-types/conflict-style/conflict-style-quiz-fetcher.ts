/*
 * Maps the general `QuizFetcher` operations onto the repository's conflict style ones. Promises
 * and streams are handed back untouched, so a rejection or an undefined result reaches the caller
 * just as the repository produced it. Only the initial results are built here, without asking the
 * repository.
 */
import type { Quiz } from '@/models/quizzes/quiz';
import type { Stream } from '@/runtime/stream';

import { zeroCounts } from '../category-counts';
import type { QuizFetcher, QuizResultsMap } from '../quiz-fetcher';
import type { ConflictStyleQuizOperations } from '../quiz-repository-operations';
import { QuizResults } from '../quiz-results';
import type { QuizType } from '../quiz-type';
import { type ConflictStyle, conflictStyleFreshOrder } from './conflict-style';

/** The ConflictStyle quiz's data access: each operation forwards to the repository's own. */
export class ConflictStyleQuizFetcher implements QuizFetcher<ConflictStyle> {
  constructor(private readonly _repository: ConflictStyleQuizOperations) {}

  initialResultsMap(): QuizResults<ConflictStyle> {
    return new QuizResults<ConflictStyle>(zeroCounts(conflictStyleFreshOrder));
  }

  fetchQuizQuestions(quizType: QuizType): Promise<Quiz<ConflictStyle>> {
    return this._repository.fetchConflictStyleQuizQuestions(quizType);
  }

  isComplete(userId: string): Stream<boolean[]> {
    return this._repository.isConflictStyleComplete(userId);
  }

  /**
   * The repository operation with `Multi` in its name gives the results map; the one without it
   * gives the totals stream of `fetchTotalResults`. Callers must handle undefined.
   */
  fetchQuizResults(userId: string): Promise<QuizResultsMap<ConflictStyle> | undefined> {
    return this._repository.fetchConflictStyleMultiQuizResults(userId);
  }

  /**
   * Unlike the other methods that take a `userId`, this one accepts undefined and passes it on as
   * it is.
   */
  fetchTotalResults(userId: string | undefined): Stream<QuizResults<ConflictStyle>> {
    return this._repository.fetchConflictStyleQuizResults(userId);
  }

  storeQuizResults(
    results: QuizResults<ConflictStyle>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this._repository.storeConflictStyleQuizResults(results, quizType, userId);
  }
}
