/*
 * Adapts the repository's introvert/extrovert operations to the generic QuizFetcher interface, so
 * code written against that interface needs no quiz-specific method names. Reads and writes pass
 * their arguments on and return the repository's Promise or Stream as it is, so a rejection
 * reaches the caller. Only the initial results are built here.
 */
import type { Quiz } from '@/models/quizzes/quiz';
import type { Stream } from '@/runtime/stream';

import { zeroCounts } from '../category-counts';
import type { QuizFetcher, QuizResultsMap } from '../quiz-fetcher';
import type { IntrovertExtrovertQuizOperations } from '../quiz-repository-operations';
import { QuizResults } from '../quiz-results';
import type { QuizType } from '../quiz-type';
import { type IntrovertExtrovert, introvertExtrovertFreshOrder } from './introvert-extrovert';

/** The IntrovertExtrovert quiz's data access: each operation forwards to the repository's own. */
export class IntrovertExtrovertQuizFetcher implements QuizFetcher<IntrovertExtrovert> {
  constructor(private readonly _repository: IntrovertExtrovertQuizOperations) {}

  initialResultsMap(): QuizResults<IntrovertExtrovert> {
    return new QuizResults<IntrovertExtrovert>(zeroCounts(introvertExtrovertFreshOrder));
  }

  fetchQuizQuestions(quizType: QuizType): Promise<Quiz<IntrovertExtrovert>> {
    return this._repository.fetchIntrovertExtrovertQuizQuestions(quizType);
  }

  isComplete(userId: string): Stream<boolean[]> {
    return this._repository.isIntrovertExtrovertComplete(userId);
  }

  /**
   * Undefined is a possible result and must be handled before the map is read. The repository
   * method has `Multi` in its name, unlike its LoveStyle and MyersBriggs counterparts.
   */
  fetchQuizResults(userId: string): Promise<QuizResultsMap<IntrovertExtrovert> | undefined> {
    return this._repository.fetchIntrovertExtrovertMultiQuizResults(userId);
  }

  /**
   * Accepts an undefined user id, unlike the other reads, and passes it on unchanged.
   */
  fetchTotalResults(userId: string | undefined): Stream<QuizResults<IntrovertExtrovert>> {
    return this._repository.fetchIntrovertExtrovertTotalQuizResults(userId);
  }

  storeQuizResults(
    results: QuizResults<IntrovertExtrovert>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this._repository.storeIntrovertExtrovertQuizResults(results, quizType, userId);
  }
}
