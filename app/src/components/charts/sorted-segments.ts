import type { QuizCategorySegment } from '@/models/charts/quiz-category-segment';

/** A copy sorted by value, highest first; equal values keep their input order. */
export function sortedQuizCategorySegments<T>(
  segments: readonly QuizCategorySegment<T>[],
): QuizCategorySegment<T>[] {
  return segments
    .map((segment, index) => ({ segment, index }))
    .sort((a, b) => b.segment.value - a.segment.value || a.index - b.index)
    .map(({ segment }) => segment);
}

/** The segments among the first three of the sorted copy: they carry badges. */
export function topThree<T>(segments: readonly QuizCategorySegment<T>[]): QuizCategorySegment<T>[] {
  return sortedQuizCategorySegments(segments).slice(0, 3);
}
