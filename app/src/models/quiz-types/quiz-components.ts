import type { QuizBucket } from './quiz-bucket';
import type { QuizFetcher } from './quiz-fetcher';
import type { QuizResultsPage } from './quiz-results-page';

/** One quiz's data access and results view, built anew wherever a screen needs them. */
export class QuizComponents<T> {
  constructor(
    readonly bucket: QuizBucket,
    readonly fetcher: QuizFetcher<T>,
    readonly resultsPage: QuizResultsPage<T>,
  ) {}
}
