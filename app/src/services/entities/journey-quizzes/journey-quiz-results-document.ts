/*
 * Checks three known fields in turn, then hands on the whole map with the selections beside it.
 * Null and absent count alike, and other keys, such as category counts, go through unchecked.
 */
import { type DocumentData, Timestamp } from '@lumava/sdk';

import { QuizResults } from '@/models/journey/quizzes/quiz-results';
import { StoredShapeError } from '@/utils/stored-fields';

/** Reads one user's stored journey quiz result; fails when a known field has another type. */
export function journeyQuizResultsFromDocument(data: DocumentData): QuizResults {
  const creationDate = data['creation_date'];
  if (creationDate != null && !(creationDate instanceof Timestamp)) {
    throw new StoredShapeError('"creation_date" must be a timestamp');
  }
  const completed = data['completed'];
  if (
    completed != null &&
    !(Array.isArray(completed) && completed.every((c) => typeof c === 'string'))
  ) {
    throw new StoredShapeError('"completed" must be a list of texts');
  }
  const selections = data['selections'];
  if (selections == null) return new QuizResults(data, undefined);
  // `Number.isInteger` does not convert, so both `'1'` and 1.5 fail.
  if (!Array.isArray(selections) || !selections.every((s) => Number.isInteger(s))) {
    throw new StoredShapeError('"selections" must be a list of integers');
  }
  // A copy, so changing the list passed on leaves the one in `data` as it was.
  return new QuizResults(data, [...(selections as number[])]);
}
