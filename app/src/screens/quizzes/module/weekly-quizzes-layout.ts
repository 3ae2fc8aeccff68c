import type { QuizResultsMap } from '@/models/quiz-types/quiz-fetcher';
import type { QuizType } from '@/models/quiz-types/quiz-type';

/** The row's first position: the first sub-quiz not taken, or the first card when all are. */
export function weeklyStartOffset(
  types: readonly QuizType[],
  results: QuizResultsMap<unknown> | undefined,
  screenWidth: number,
): number {
  const k = types.findIndex((type) => results?.get(type) == null);
  return k < 0 ? 0 : k * (screenWidth - 40);
}
