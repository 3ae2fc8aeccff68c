/*
 * Lets code written against `QuizFetcher` work with the TurnOn quiz by passing calls on to the
 * matching TurnOn operations of the repository it is built with. It keeps no results of its own,
 * and promises, streams and errors reach the caller as the repository gives them.
 */
import type { Quiz } from '@/models/quizzes/quiz';
import type { Stream } from '@/runtime/stream';

import { zeroCounts } from '../category-counts';
import type { QuizFetcher, QuizResultsMap } from '../quiz-fetcher';
import type { TurnOnQuizOperations } from '../quiz-repository-operations';
import { QuizResults } from '../quiz-results';
import type { QuizType } from '../quiz-type';
import { type TurnOn, turnOnFreshOrder } from './turn-on';

/** The TurnOn quiz's data access: each operation forwards to the repository's own. */
export class TurnOnQuizFetcher implements QuizFetcher<TurnOn> {
  constructor(private readonly _repository: TurnOnQuizOperations) {}

  /**
   * Builds a new object per call, because `scoreAnswers` adds points into the results it is
   * handed.
   */
  initialResultsMap(): QuizResults<TurnOn> {
    return new QuizResults<TurnOn>(zeroCounts(turnOnFreshOrder));
  }

  fetchQuizQuestions(quizType: QuizType): Promise<Quiz<TurnOn>> {
    return this._repository.fetchTurnOnQuizQuestions(quizType);
  }

  isComplete(userId: string): Stream<boolean[]> {
    return this._repository.isTurnOnComplete(userId);
  }

  fetchQuizResults(userId: string): Promise<QuizResultsMap<TurnOn> | undefined> {
    return this._repository.fetchTurnOnQuizResults(userId);
  }

  /**
   * `userId` may be undefined here, unlike in the other methods, and is passed on unchecked.
   */
  fetchTotalResults(userId: string | undefined): Stream<QuizResults<TurnOn>> {
    return this._repository.fetchTurnOnTotalQuizResults(userId);
  }

  storeQuizResults(
    results: QuizResults<TurnOn>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this._repository.storeTurnOnQuizResults(results, quizType, userId);
  }
}
