import type { Quiz } from '@/models/quizzes/quiz';
import type { UserSession } from '@/models/user/user-session';
import type { Stream } from '@/runtime/stream';

import type { QuizBinding } from './quiz-bindings';
import type { QuizBucket } from './quiz-bucket';
import type { QuizResultsMap } from './quiz-fetcher';
import type { QuizResults } from './quiz-results';
import type { QuizType } from './quiz-type';

/** Everything the quiz repository offers, each quiz's operations driven by its binding. */
export interface QuizRepositoryOperations {
  /** One sub-quiz's questions; fails for a sub-quiz of another quiz. */
  fetchQuestions<T>(binding: QuizBinding<T>, quizType: QuizType): Promise<Quiz<T>>;
  /** The user's stored result of each sub-quiz; never fails (unreadable reads as none). */
  fetchResults<T>(binding: QuizBinding<T>, userId: string): Promise<QuizResultsMap<T> | undefined>;
  /** The user's running totals; no user id gives one empty result. */
  fetchTotals<T>(binding: QuizBinding<T>, userId: string | undefined): Stream<QuizResults<T>>;
  /** True once the result and the totals are stored together; false when nothing was written. */
  store<T>(
    binding: QuizBinding<T>,
    results: QuizResults<T>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean>;
  /** Lists of three flags, `_1`, `_2`, `_3`. */
  isComplete<T>(binding: QuizBinding<T>, userId: string): Stream<boolean[]>;
  /** The partner notifications of the personality quizzes; neither waits for what it starts. */
  sendQuizCompleteNotification(
    partnerComplete: boolean,
    bucket: QuizBucket,
    quizType: QuizType,
    session: UserSession,
  ): void;
  sendWeeklyQuizzesCompleteNotification(
    partnerComplete: boolean,
    bucket: QuizBucket,
    session: UserSession,
  ): void;
}
