import type { ReactNode } from 'react';

import type { QuizResults } from './quiz-results';

/** The results view of one quiz, whichever it is. */
export interface QuizResultsPage<T> {
  /** One person's totals (with "Share Your Results" when `showShareButton`); null without results. */
  renderResults(showShareButton: boolean, results: QuizResults<T> | undefined): ReactNode;
  /** The share card of one person's totals. */
  createSharableWidget(results: QuizResults<T>): ReactNode;
}
