import { lazy, type ReactNode, Suspense } from 'react';

import { RouteLoading } from '@/components/common/lazy-screen';
import type { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import type { QuizResults } from '@/models/quiz-types/quiz-results';
import type { QuizResultsPage } from '@/models/quiz-types/quiz-results-page';
import type { UserSession } from '@/models/user/user-session';

// The charts (and their drawing library) load with the first results drawn.
const CategoryResultsView = lazy(() =>
  import('./CategoryResultsView').then((m) => ({ default: m.CategoryResultsView })),
);
const CategoryShareCard = lazy(() =>
  import('./CategoryResultsView').then((m) => ({ default: m.CategoryShareCard })),
);
const EnneagramResultsView = lazy(() =>
  import('./enneagram/EnneagramResultsView').then((m) => ({ default: m.EnneagramResultsView })),
);
const EnneagramShareCard = lazy(() =>
  import('./enneagram/EnneagramResultsView').then((m) => ({ default: m.EnneagramShareCard })),
);
const MyersBriggsResultsView = lazy(() =>
  import('./myers-briggs/MyersBriggsResultsView').then((m) => ({
    default: m.MyersBriggsResultsView,
  })),
);
const MyersBriggsShareCard = lazy(() =>
  import('./myers-briggs/MyersBriggsResultsView').then((m) => ({
    default: m.MyersBriggsShareCard,
  })),
);

function loading(view: ReactNode): ReactNode {
  return <Suspense fallback={<RouteLoading />}>{view}</Suspense>;
}

/** The results page of one of the eight category quizzes. */
export class CategoryQuizResults<T extends string> implements QuizResultsPage<T> {
  constructor(
    private readonly _session: UserSession,
    readonly bucket: QuizBucket,
  ) {}

  renderResults(showShareButton: boolean, results: QuizResults<T> | undefined): ReactNode {
    if (!results) return null;
    return loading(
      <CategoryResultsView
        bucket={this.bucket}
        counts={results.results}
        showShareButton={showShareButton}
        displayName={this._session.user.displayName}
      />,
    );
  }

  createSharableWidget(results: QuizResults<T>): ReactNode {
    return loading(
      <CategoryShareCard
        bucket={this.bucket}
        counts={results.results}
        displayName={this._session.user.displayName}
      />,
    );
  }
}

/** The Enneagram's results page: scores against their maximum, the nine types ordered. */
export class EnneagramQuizResults<T extends string> implements QuizResultsPage<T> {
  constructor(
    private readonly _session: UserSession,
    readonly bucket: QuizBucket,
  ) {}

  renderResults(showShareButton: boolean, results: QuizResults<T> | undefined): ReactNode {
    if (!results) return null;
    return loading(
      <EnneagramResultsView
        results={results as unknown as QuizResults<string>}
        showShareButton={showShareButton}
        displayName={this._session.user.displayName}
      />,
    );
  }

  createSharableWidget(results: QuizResults<T>): ReactNode {
    return loading(
      <EnneagramShareCard
        results={results as unknown as QuizResults<string>}
        displayName={this._session.user.displayName}
      />,
    );
  }
}

/** The Lumava 16 results page: the four-letter type's card. */
export class MyersBriggsQuizResults<T extends string> implements QuizResultsPage<T> {
  constructor(
    private readonly _session: UserSession,
    readonly bucket: QuizBucket,
  ) {}

  renderResults(showShareButton: boolean, results: QuizResults<T> | undefined): ReactNode {
    if (!results) return null;
    return loading(
      <MyersBriggsResultsView
        results={results as unknown as QuizResults<string>}
        showShareButton={showShareButton}
        displayName={this._session.user.displayName}
      />,
    );
  }

  createSharableWidget(results: QuizResults<T>): ReactNode {
    return loading(
      <MyersBriggsShareCard
        results={results as unknown as QuizResults<string>}
        displayName={this._session.user.displayName}
      />,
    );
  }
}
