import type { ReactNode } from 'react';

import type { QuizFetcher } from './quiz-fetcher';
import type { QuizType } from './quiz-type';

/** The view of one person's stored journey quiz result, and the user's share card. */
export interface QuizResultsPage {
  /** Nothing without data, or when the data cannot be read as a result of the kind. */
  renderResults(
    isUser: boolean,
    title: string,
    data: Record<string, unknown> | undefined,
  ): ReactNode;
  createSharableWidget(data: Record<string, unknown>): ReactNode;
}

/** Everything the journey quiz screens need of one quiz type (not the personality namesake). */
export class QuizComponents<T> {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly imageUrl: string,
    readonly bulletPoints: readonly string[],
    readonly quizFetcher: QuizFetcher<T>,
    readonly resultsPage: QuizResultsPage,
    readonly quizType: QuizType,
  ) {}
}
