import { type DocumentData, Timestamp } from '@lumava/sdk';

import { StoredShapeError } from '@/utils/stored-fields';

/** A quiz type's reader: a stored document's `category_` fields to counts in category order. */
export type CountsReader<T> = (data: DocumentData) => Map<T, number>;

/** A quiz type's writer: counts holding every category to the fields `category_1` … `category_K`. */
export type CountsWriter<T> = (counts: Map<T, number>) => Record<string, number>;

/**
 * One personality sub-quiz result, or a quiz's running totals, as stored (not the journey quizzes'
 * namesake). `results` iterates in insertion order, which decides ties of the winner rule.
 */
export class QuizResults<T> {
  constructor(
    readonly results: Map<T, number>,
    public creationDate?: Date,
    public selections?: number[],
    public completed?: string[],
  ) {}

  /** Results with no counts: a user without totals, or no partner. */
  static empty<T>(): QuizResults<T> {
    return new QuizResults<T>(new Map());
  }

  /** Whether any category has been counted at all (an empty counts map has not). */
  get hasCounts(): boolean {
    return this.results.size > 0;
  }

  /**
   * Reads a stored result or totals document. Fails when a `category_` field the type needs is
   * missing or not an integer, or when `creation_date`, `selections` or `completed` has another
   * type; absent or null optional fields give none.
   */
  static fromMap<T>(fromMap: CountsReader<T>, data: DocumentData): QuizResults<T> {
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
