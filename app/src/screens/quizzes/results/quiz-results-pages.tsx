/*
 * Supplies the results page and the share card of each quiz as React nodes, behind the common
 * `QuizResultsPage` interface. Category quizzes go through one class that passes a bucket and
 * counts; quizzes that name a type go through another, which is given its pair of views. Both read
 * the display name from the session at the time of each call. The views are lazy, so each returned
 * node is wrapped in a suspense boundary that shows the loading view until the code has arrived.
 */
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

import { RouteLoading } from '@/components/common/lazy-screen';
import type { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import type { QuizResults } from '@/models/quiz-types/quiz-results';
import type { QuizResultsPage } from '@/models/quiz-types/quiz-results-page';
import type { UserSession } from '@/models/user/user-session';

// The charts (and their drawing library) load with the first results drawn.
const CategoryResultsView = lazy(() =>
  import('./CategoryResultsView').then((m) => ({ default: m.CategoryResultsView })),
);
/**
 * Imports the same module as the view above, so whichever is drawn first loads it for both. `lazy`
 * expects a default export, hence the mapping of the named one. These constants belong at module
 * level: created during a render, they would be new component types each time and lose their
 * state.
 */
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

/**
 * A lazy component suspends while its module loads. Having the boundary here keeps the fallback to
 * this one node, so the screen around it stays visible.
 */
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
    // Without results there is nothing to draw, and returning null before the view is created also
    // avoids loading the charts.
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

  /**
   * Takes results that must exist, unlike `renderResults`, so there is no null case here.
   */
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

/** The two views of a quiz whose results name a type: one person's totals and their share card. */
export interface TypeResultsViews {
  /**
   * The props match what `TypeQuizResults` passes, so a new quiz of this sort needs just a pair of
   * components that accept them.
   */
  readonly Results: ComponentType<{
    results: QuizResults<string>;
    showShareButton: boolean;
    displayName: string | undefined;
  }>;
  readonly ShareCard: ComponentType<{
    results: QuizResults<string>;
    displayName: string | undefined;
  }>;
}

/** The Enneagram's: scores against their maximum, the nine types ordered. */
export const enneagramViews: TypeResultsViews = {
  Results: EnneagramResultsView,
  ShareCard: EnneagramShareCard,
};

/** Lumava 16's: the four-letter type's card. */
export const myersBriggsViews: TypeResultsViews = {
  Results: MyersBriggsResultsView,
  ShareCard: MyersBriggsShareCard,
};

/** The results page of a quiz whose results name a type (the Enneagram, Lumava 16). */
export class TypeQuizResults implements QuizResultsPage<string> {
  constructor(
    private readonly _session: UserSession,
    readonly bucket: QuizBucket,
    readonly views: TypeResultsViews,
  ) {}

  renderResults(showShareButton: boolean, results: QuizResults<string> | undefined): ReactNode {
    if (!results) return null;
    // The capital letter matters: JSX reads a lower-case tag as an HTML element, and `results` is
    // already the data.
    const { Results } = this.views;
    return loading(
      <Results
        results={results}
        showShareButton={showShareButton}
        displayName={this._session.user.displayName}
      />,
    );
  }

  createSharableWidget(results: QuizResults<string>): ReactNode {
    const { ShareCard } = this.views;
    return loading(<ShareCard results={results} displayName={this._session.user.displayName} />);
  }
}
