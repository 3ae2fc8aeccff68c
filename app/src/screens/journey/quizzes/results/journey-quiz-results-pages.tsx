/*
 * Turns a stored quiz record into a result view or a share card, for quality kinds and style kinds
 * alike. Each page first reduces the raw record to a checked value, a percentage or a map of
 * category counts, and returns null when that fails, so the views never receive an unreadable
 * record. The user's display name is read from the session at each call. The views are loaded
 * lazily, and each one is returned inside its own Suspense boundary.
 */
import type { DocumentData } from '@lumava/sdk';
import { lazy, type ReactNode, Suspense } from 'react';

import { RouteLoading } from '@/components/common/lazy-screen';
import type { QuizResultsPage } from '@/models/journey/quizzes/quiz-components';
import { qualityBandOf, qualityPercent } from '@/models/journey/quizzes/types/quality-scoring';
import {
  type QualityKindName,
  type StyleKindName,
  styleKindOf,
} from '@/models/journey/quizzes/types/quiz-kinds';
import type { UserSession } from '@/models/user/user-session';
import { categoryCountsFromDocument } from '@/services/entities/quizzes/category-counts-document';

// The views (and the charts' drawing library) load with the first result drawn.
const QualityResultsView = lazy(() =>
  import('./quality/QualityResultsView').then((m) => ({ default: m.QualityResultsView })),
);
/**
 * React.lazy expects a module with a default export, so the named export is mapped to default; the
 * card shares its module with the results view, so that module is loaded once for both.
 */
const QualityShareCard = lazy(() =>
  import('./quality/QualityResultsView').then((m) => ({ default: m.QualityShareCard })),
);
const StyleResultsView = lazy(() =>
  import('./style/StyleResultsView').then((m) => ({ default: m.StyleResultsView })),
);
const StyleShareCard = lazy(() =>
  import('./style/StyleResultsView').then((m) => ({ default: m.StyleShareCard })),
);

/**
 * A lazy view suspends until its module has arrived. Wrapping it here shows the loading indicator
 * in the view's place and spares callers a boundary of their own.
 */
function loading(view: ReactNode): ReactNode {
  return <Suspense fallback={<RouteLoading />}>{view}</Suspense>;
}

/** A quality kind's results page: the percentage ring and the band's card. */
export class QualityQuizResultsPage implements QuizResultsPage {
  constructor(
    readonly userSession: UserSession,
    readonly kindName: QualityKindName,
  ) {}

  /** A record without an integer `score` reads as no result. */
  renderResults(isUser: boolean, title: string, data: DocumentData | undefined): ReactNode {
    const percent = qualityPercent(data);
    // Compares with undefined and not for truthiness, so a percentage of 0 would still be drawn as
    // a result.
    if (percent === undefined) return null;
    return loading(
      <QualityResultsView
        kindName={this.kindName}
        percent={percent}
        band={qualityBandOf(percent)}
        isUser={isUser}
        title={title}
        displayName={this.userSession.user.displayName}
      />,
    );
  }

  createSharableWidget(data: DocumentData): ReactNode {
    const percent = qualityPercent(data);
    // The same check as in renderResults, so a record that draws no result offers no card either.
    if (percent === undefined) return null;
    return loading(
      <QualityShareCard
        kindName={this.kindName}
        percent={percent}
        band={qualityBandOf(percent)}
        displayName={this.userSession.user.displayName}
      />,
    );
  }
}

/** The counts of a stored style record, or none when a category is missing or not an integer. */
export function readStyleCounts(
  kindName: StyleKindName,
  data: DocumentData | undefined,
): Map<string, number> | undefined {
  if (!data) return undefined;
  // The reader signals a bad category by throwing; catching it here makes a malformed record look
  // the same to callers as an absent one.
  try {
    return categoryCountsFromDocument(styleKindOf(kindName).categories, data);
  } catch {
    return undefined;
  }
}

/** A style kind's results page: the pie and the percent list. */
export class StyleQuizResultsPage implements QuizResultsPage {
  constructor(
    readonly userSession: UserSession,
    readonly kindName: StyleKindName,
  ) {}

  renderResults(isUser: boolean, title: string, data: DocumentData | undefined): ReactNode {
    const counts = readStyleCounts(this.kindName, data);
    // A Map is truthy whatever its counts, so a record of four zeros passes this check and is
    // drawn; just the undefined of an unreadable record stops here.
    if (!counts) return null;
    return loading(
      <StyleResultsView
        kindName={this.kindName}
        counts={counts}
        isUser={isUser}
        title={title}
        displayName={this.userSession.user.displayName}
      />,
    );
  }

  createSharableWidget(data: DocumentData): ReactNode {
    const counts = readStyleCounts(this.kindName, data);
    if (!counts) return null;
    return loading(
      <StyleShareCard
        kindName={this.kindName}
        counts={counts}
        displayName={this.userSession.user.displayName}
      />,
    );
  }
}
