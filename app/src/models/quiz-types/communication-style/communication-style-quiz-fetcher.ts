/*
 * Connects one quiz type's repository methods to the interface that the other quiz types' fetchers
 * also implement. Arguments go through unchecked and in the same order, and results come back
 * unaltered, so any rule about user ids or quiz types has to be kept by the caller or the
 * repository. The blank starting results are the one thing made locally.
 */
import type { Quiz } from '@/models/quizzes/quiz';
import type { Stream } from '@/runtime/stream';

import { zeroCounts } from '../category-counts';
import type { QuizFetcher, QuizResultsMap } from '../quiz-fetcher';
import type { CommunicationStyleQuizOperations } from '../quiz-repository-operations';
import { QuizResults } from '../quiz-results';
import type { QuizType } from '../quiz-type';
import { type CommunicationStyle, communicationStyleFreshOrder } from './communication-style';

/** The CommunicationStyle quiz's data access: each operation forwards to the repository's own. */
export class CommunicationStyleQuizFetcher implements QuizFetcher<CommunicationStyle> {
  constructor(private readonly _repository: CommunicationStyleQuizOperations) {}

  initialResultsMap(): QuizResults<CommunicationStyle> {
    return new QuizResults<CommunicationStyle>(zeroCounts(communicationStyleFreshOrder));
  }

  fetchQuizQuestions(quizType: QuizType): Promise<Quiz<CommunicationStyle>> {
    return this._repository.fetchCommunicationStyleQuizQuestions(quizType);
  }

  isComplete(userId: string): Stream<boolean[]> {
    return this._repository.isCommunicationStyleComplete(userId);
  }

  /**
   * The repository method has no "Multi" in its name, unlike its counterparts for the other two
   * types, but the return type here has the same form as theirs.
   */
  fetchQuizResults(userId: string): Promise<QuizResultsMap<CommunicationStyle> | undefined> {
    return this._repository.fetchCommunicationStyleQuizResults(userId);
  }

  fetchTotalResults(userId: string | undefined): Stream<QuizResults<CommunicationStyle>> {
    return this._repository.fetchCommunicationStyleTotalQuizResults(userId);
  }

  /**
   * The boolean is the repository's own; a caller that ignores it can miss a false result.
   */
  storeQuizResults(
    results: QuizResults<CommunicationStyle>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this._repository.storeCommunicationStyleQuizResults(results, quizType, userId);
  }
}
