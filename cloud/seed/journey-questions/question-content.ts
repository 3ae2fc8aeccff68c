import type { QuestionPictureName } from './question-pictures';

/** One question as written: the short heading shown above it, then the question itself. */
export type QuestionText = readonly [title: string, question: string];

/** Questions that share a theme and the picture their cards show. */
export interface QuestionSet {
  picture: QuestionPictureName;
  questions: readonly QuestionText[];
}
