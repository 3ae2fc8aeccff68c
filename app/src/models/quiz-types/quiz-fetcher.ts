import type { Quiz } from '@/models/quizzes/quiz';
import type { Stream } from '@/runtime/stream';

import type { QuizResults } from './quiz-results';
import type { QuizType } from './quiz-type';

/** Each of a quiz's three sub-quizzes, `_1`, `_2`, `_3` in order, with its stored result or none. */
export type QuizResultsMap<T> = Map<QuizType, QuizResults<T> | undefined>;

/** The data access of one personality quiz, whichever it is. */
export interface QuizFetcher<T> {
  /** The questions of one of the quiz's three sub-quizzes; fails for any other. */
  fetchQuizQuestions(quizType: QuizType): Promise<Quiz<T>>;
  /** Lists of three flags, `_1`, `_2`, `_3`: whether each has a stored result. Take the first. */
  isComplete(userId: string): Stream<boolean[]>;
  /** The user's stored result of each sub-quiz; never fails (unreadable reads as none). */
  fetchQuizResults(userId: string): Promise<QuizResultsMap<T> | undefined>;
  /** The user's running totals; no user id gives one empty result. */
  fetchTotalResults(userId: string | undefined): Stream<QuizResults<T>>;
  /**
   * Stores one sub-quiz result and adds it to the totals in one transaction: true once committed,
   * false when it failed (nothing written). Never rejects.
   */
  storeQuizResults(results: QuizResults<T>, quizType: QuizType, userId: string): Promise<boolean>;
  /** New results with every category at 0 in the type's fresh order; nothing else set. */
  initialResultsMap(): QuizResults<T>;
}
