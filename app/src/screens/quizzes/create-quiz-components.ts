import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizComponents } from '@/models/quiz-types/quiz-components';
import type { QuizFetcher } from '@/models/quiz-types/quiz-fetcher';
import { createQuizFetcher } from '@/models/quiz-types/quiz-fetchers';
import type { QuizRepositoryOperations } from '@/models/quiz-types/quiz-repository-operations';
import type { QuizResultsPage } from '@/models/quiz-types/quiz-results-page';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { QuizRepository } from '@/services/repositories/quizzes/quiz-repository';

import {
  CategoryQuizResults,
  enneagramViews,
  myersBriggsViews,
  TypeQuizResults,
} from './results/quiz-results-pages';

function resultsPageOf(bucket: QuizBucket, session: UserSession): QuizResultsPage<string> {
  if (bucket === QuizBucket.enneagram) return new TypeQuizResults(session, bucket, enneagramViews);
  if (bucket === QuizBucket.myers_briggs) {
    return new TypeQuizResults(session, bucket, myersBriggsViews);
  }
  return new CategoryQuizResults(session, bucket);
}

/**
 * A new bundle of the quiz's fetcher and results page (over the registered quiz repository); a
 * value outside the ten gives none. Categories are handled as their stored names.
 */
export function createQuizComponents(
  bucket: QuizBucket,
  session: UserSession,
  repository: QuizRepositoryOperations = locator.find(QuizRepository),
): QuizComponents<string> | undefined {
  const fetcher = createQuizFetcher(bucket, repository) as QuizFetcher<string> | undefined;
  if (!fetcher) return undefined;
  return new QuizComponents(bucket, fetcher, resultsPageOf(bucket, session));
}

/** What opens a quiz's list screen from elsewhere (a notification naming a bucket). */
export const QuizListScreenHelper = {
  /** The list screen's arguments for the bucket, or none for a value outside the ten. */
  createQuizListScreen(
    bucket: QuizBucket,
    session: UserSession,
  ): { quizComponents: QuizComponents<string> } | undefined {
    const quizComponents = createQuizComponents(bucket, session);
    return quizComponents ? { quizComponents } : undefined;
  },
};
