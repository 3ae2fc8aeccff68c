/*
 * Tallies the answers of a style quiz by category while collecting their ids, then lays the counts
 * out as document fields beside the time and the ids.
 */
import type { JourneyQuizRecord, QuizAnswers } from '@/models/journey/quizzes/quiz-fetcher';
import type { StyleKind } from '@/models/journey/quizzes/types/style-kind';
import { zeroCounts } from '@/models/quiz-types/category-counts';
import { CategoryAnswer } from '@/models/quizzes/category/category-answer';

import { categoryCountsDocument } from '../quizzes/category-counts-document';

/** The record of a finished style quiz: one count per style (0 included), chosen ids in order. */
export function createStyleData<T extends string>(
  kind: StyleKind<T>,
  answers: QuizAnswers<T>,
  now: Date = new Date(),
): JourneyQuizRecord {
  const counts = zeroCounts(kind.categories);
  const selections: number[] = [];
  // A `Map` iterates in insertion order, so the ids follow the order in which pages were first
  // added, not their page numbers.
  for (const { answer } of answers.values()) {
    if (!(answer instanceof CategoryAnswer)) {
      throw new TypeError('A style quiz answer must be a category answer');
    }
    const style = answer.category as T;
    counts.set(style, (counts.get(style) ?? 0) + 1);
    selections.push(answer.id);
  }
  // The date is still a `Date` here; `journeyQuizRecordDocument` turns it into a timestamp.
  return {
    ...categoryCountsDocument(kind.categories, counts),
    creation_date: now,
    selections,
  };
}
