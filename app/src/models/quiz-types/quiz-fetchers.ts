/*
 * Gives each quiz a thin data-access object that pairs its row of the binding table with the
 * shared repository. The factory looks the row up first, so a fetcher exists just for a known
 * quiz. Calls that read or store data pass the binding ahead of the caller's arguments and hand
 * back the repository's promise or stream untouched, so failures and empty answers are the
 * repository's to decide. Fresh results are made locally.
 */
import type { Quiz } from '@/models/quizzes/quiz';
import type { Stream } from '@/runtime/stream';

import { zeroCounts } from './category-counts';
import { type QuizBinding, quizBindingOf, type QuizCategories } from './quiz-bindings';
import type { QuizBucket } from './quiz-bucket';
import type { QuizFetcher, QuizResultsMap } from './quiz-fetcher';
import type { QuizRepositoryOperations } from './quiz-repository-operations';
import { QuizResults } from './quiz-results';
import type { QuizType } from './quiz-type';

/** One quiz's data access: each operation is the repository's own, over the quiz's binding. */
class BoundQuizFetcher<T> implements QuizFetcher<T> {
  constructor(
    private readonly _binding: QuizBinding<T>,
    private readonly _repository: QuizRepositoryOperations,
  ) {}

  initialResultsMap(): QuizResults<T> {
    // Builds a new object per call, so callers do not share one result; the key order follows
    // `freshOrder`, not the stored-category order.
    return new QuizResults<T>(zeroCounts(this._binding.freshOrder));
  }

  fetchQuizQuestions(quizType: QuizType): Promise<Quiz<T>> {
    return this._repository.fetchQuestions(this._binding, quizType);
  }

  isComplete(userId: string): Stream<boolean[]> {
    return this._repository.isComplete(this._binding, userId);
  }

  fetchQuizResults(userId: string): Promise<QuizResultsMap<T> | undefined> {
    return this._repository.fetchResults(this._binding, userId);
  }

  fetchTotalResults(userId: string | undefined): Stream<QuizResults<T>> {
    return this._repository.fetchTotals(this._binding, userId);
  }

  storeQuizResults(results: QuizResults<T>, quizType: QuizType, userId: string): Promise<boolean> {
    return this._repository.store(this._binding, results, quizType, userId);
  }
}

/**
 * A new fetcher of the quiz over the quiz repository (for `createQuizComponents`); none for a
 * value outside the ten.
 */
export function createQuizFetcher<B extends QuizBucket>(
  bucket: B,
  repository: QuizRepositoryOperations,
): QuizFetcher<QuizCategories[B]> | undefined {
  // Undefined for an unknown name, which callers must handle before using the fetcher.
  const binding = quizBindingOf(bucket);
  return binding ? new BoundQuizFetcher(binding, repository) : undefined;
}
