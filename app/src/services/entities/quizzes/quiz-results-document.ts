import { type DocumentData, Timestamp } from '@lumava/sdk';

import { QuizResults } from '@/models/quiz-types/quiz-results';
import { StoredShapeError } from '@/utils/stored-fields';

import type { CountsReader } from './category-counts-document';

/**
 * Reads a stored result or totals document. Fails when a `category_` field the type needs is
 * missing or not an integer, or when `creation_date`, `selections` or `completed` has another
 * type; absent or null optional fields give none.
 */
export function quizResultsFromDocument<T>(
  fromMap: CountsReader<T>,
  data: DocumentData,
): QuizResults<T> {
  const date = data['creation_date'];
  if (date != null && !(date instanceof Timestamp)) {
    throw new StoredShapeError('"creation_date" must be a timestamp');
  }
  const results = fromMap(data);
  return new QuizResults<T>(
    results,
    date == null ? undefined : date.toDate(),
    optionalList(data, 'selections', (v): v is number => Number.isInteger(v), 'integers'),
    optionalList(data, 'completed', (v): v is string => typeof v === 'string', 'texts'),
  );
}

function optionalList<E>(
  data: DocumentData,
  field: string,
  accept: (value: unknown) => value is E,
  kind: string,
): E[] | undefined {
  const value = data[field];
  if (value == null) return undefined;
  if (!Array.isArray(value) || !value.every(accept)) {
    throw new StoredShapeError(`"${field}" must be a list of ${kind}`);
  }
  return [...value];
}
