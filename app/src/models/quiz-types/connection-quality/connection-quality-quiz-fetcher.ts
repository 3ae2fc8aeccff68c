/*
 * Puts the connection quality quiz behind the general `QuizFetcher` interface, so callers needn't
 * know the repository's own operation names. Each repository call returns its promise or stream
 * directly, with no catching, caching or conversion on the way. The starting results are the
 * exception: they are made locally, as a new object on each call.
 */
import type { Quiz } from '@/models/quizzes/quiz';
import type { Stream } from '@/runtime/stream';

import { zeroCounts } from '../category-counts';
import type { QuizFetcher, QuizResultsMap } from '../quiz-fetcher';
import type { ConnectionQualityQuizOperations } from '../quiz-repository-operations';
import { QuizResults } from '../quiz-results';
import type { QuizType } from '../quiz-type';
import { type ConnectionQuality, connectionQualityFreshOrder } from './connection-quality';

/** The ConnectionQuality quiz's data access: each operation forwards to the repository's own. */
export class ConnectionQualityQuizFetcher implements QuizFetcher<ConnectionQuality> {
  constructor(private readonly _repository: ConnectionQualityQuizOperations) {}

  initialResultsMap(): QuizResults<ConnectionQuality> {
    return new QuizResults<ConnectionQuality>(zeroCounts(connectionQualityFreshOrder));
  }

  fetchQuizQuestions(quizType: QuizType): Promise<Quiz<ConnectionQuality>> {
    return this._repository.fetchConnectionQualityQuizQuestions(quizType);
  }

  isComplete(userId: string): Stream<boolean[]> {
    return this._repository.isConnectionQualityComplete(userId);
  }

  /**
   * Here the repository's plain name gives the results map and the `Total` one the totals stream.
   * The conflict style operations use their plain name for the totals, so calls can't be copied
   * between the two fetchers by name alone.
   */
  fetchQuizResults(userId: string): Promise<QuizResultsMap<ConnectionQuality> | undefined> {
    return this._repository.fetchConnectionQualityQuizResults(userId);
  }

  fetchTotalResults(userId: string | undefined): Stream<QuizResults<ConnectionQuality>> {
    return this._repository.fetchConnectionQualityTotalQuizResults(userId);
  }

  storeQuizResults(
    results: QuizResults<ConnectionQuality>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this._repository.storeConnectionQualityQuizResults(results, quizType, userId);
  }
}
