/*
 * Adapts the repository's Myers-Briggs operations to the generic QuizFetcher interface, passing
 * arguments on and returning the repository's Promise or Stream as it is, so a rejection reaches
 * the caller. Results are typed by single pole, not by four-letter type; MyersBriggsHelper derives
 * the letters from such scores, for example 'i' from 3 for extrovert and 5 for introvert. Only the
 * initial results are built here.
 */
import type { Quiz } from '@/models/quizzes/quiz';
import type { Stream } from '@/runtime/stream';

import { zeroCounts } from '../category-counts';
import type { QuizFetcher, QuizResultsMap } from '../quiz-fetcher';
import type { MyersBriggsQuizOperations } from '../quiz-repository-operations';
import { QuizResults } from '../quiz-results';
import type { QuizType } from '../quiz-type';
import { type MyersBriggs, myersBriggsFreshOrder } from './myers-briggs';

/** The MyersBriggs quiz's data access: each operation forwards to the repository's own. */
export class MyersBriggsQuizFetcher implements QuizFetcher<MyersBriggs> {
  constructor(private readonly _repository: MyersBriggsQuizOperations) {}

  initialResultsMap(): QuizResults<MyersBriggs> {
    return new QuizResults<MyersBriggs>(zeroCounts(myersBriggsFreshOrder));
  }

  fetchQuizQuestions(quizType: QuizType): Promise<Quiz<MyersBriggs>> {
    return this._repository.fetchMyersBriggsQuizQuestions(quizType);
  }

  isComplete(userId: string): Stream<boolean[]> {
    return this._repository.isMyersBriggsComplete(userId);
  }

  /**
   * Undefined is a possible result and must be handled before the map is read.
   */
  fetchQuizResults(userId: string): Promise<QuizResultsMap<MyersBriggs> | undefined> {
    return this._repository.fetchMyersBriggsQuizResults(userId);
  }

  fetchTotalResults(userId: string | undefined): Stream<QuizResults<MyersBriggs>> {
    return this._repository.fetchMyersBriggsTotalQuizResults(userId);
  }

  storeQuizResults(
    results: QuizResults<MyersBriggs>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this._repository.storeMyersBriggsQuizResults(results, quizType, userId);
  }
}
