/*
 * Adapts the repository methods of one quiz type to the generic QuizFetcher interface, so callers
 * of that interface need no type-specific method names. The repository reference is the only
 * state, and its promises and streams are returned as they come. Only the starting results are
 * built here, without the repository.
 */
import type { Quiz } from '@/models/quizzes/quiz';
import type { Stream } from '@/runtime/stream';

import { zeroCounts } from '../category-counts';
import type { QuizFetcher, QuizResultsMap } from '../quiz-fetcher';
import type { AttachmentStyleQuizOperations } from '../quiz-repository-operations';
import { QuizResults } from '../quiz-results';
import type { QuizType } from '../quiz-type';
import { type AttachmentStyle, attachmentStyleFreshOrder } from './attachment-style';

/** The AttachmentStyle quiz's data access: each operation forwards to the repository's own. */
export class AttachmentStyleQuizFetcher implements QuizFetcher<AttachmentStyle> {
  constructor(private readonly _repository: AttachmentStyleQuizOperations) {}

  /**
   * The zero map is new on each call, so two results never start from the same Map. Its insertion
   * order follows attachmentStyleFreshOrder, and winnerOf settles ties by that order.
   */
  initialResultsMap(): QuizResults<AttachmentStyle> {
    return new QuizResults<AttachmentStyle>(zeroCounts(attachmentStyleFreshOrder));
  }

  fetchQuizQuestions(quizType: QuizType): Promise<Quiz<AttachmentStyle>> {
    return this._repository.fetchAttachmentStyleQuizQuestions(quizType);
  }

  isComplete(userId: string): Stream<boolean[]> {
    return this._repository.isAttachmentStyleComplete(userId);
  }

  /**
   * An undefined result is passed on, so the caller has to handle it.
   */
  fetchQuizResults(userId: string): Promise<QuizResultsMap<AttachmentStyle> | undefined> {
    return this._repository.fetchAttachmentStyleMultiQuizResults(userId);
  }

  fetchTotalResults(userId: string | undefined): Stream<QuizResults<AttachmentStyle>> {
    return this._repository.fetchAttachmentStyleTotalQuizResults(userId);
  }

  storeQuizResults(
    results: QuizResults<AttachmentStyle>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this._repository.storeAttachmentStyleQuizResults(results, quizType, userId);
  }
}
