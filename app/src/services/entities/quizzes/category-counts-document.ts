import { requireCount } from '@/models/quiz-types/category-counts';
import { StoredShapeError } from '@/utils/stored-fields';

/** A quiz type's reader: a stored document's `category_` fields to counts in category order. */
export type CountsReader<T> = (data: Readonly<Record<string, unknown>>) => Map<T, number>;

/** A quiz type's writer: counts holding every category to the fields `category_1` … `category_K`. */
export type CountsWriter<T> = (counts: Map<T, number>) => Record<string, number>;

/** The stored field of category number `number`. */
export function categoryField(number: number): string {
  return `category_${number}`;
}

/**
 * `category_1` … `category_K` in that order, category N being `categories[N - 1]`; fails when a
 * category is missing.
 */
export function categoryCountsDocument<T>(
  categories: readonly T[],
  counts: Map<T, number>,
): Record<string, number> {
  const fields: Record<string, number> = {};
  categories.forEach((category, i) => {
    fields[categoryField(i + 1)] = requireCount(counts, category);
  });
  return fields;
}

/**
 * Counts in category-number order from a stored document; fails on a missing or non-integer
 * field. The document's other fields are left alone.
 */
export function categoryCountsFromDocument<T>(
  categories: readonly T[],
  data: Readonly<Record<string, unknown>>,
): Map<T, number> {
  const counts = new Map<T, number>();
  categories.forEach((category, i) => {
    const field = categoryField(i + 1);
    const value = data[field];
    if (!Number.isInteger(value)) {
      throw new StoredShapeError(`"${field}" must be an integer, found ${describe(value)}`);
    }
    counts.set(category, value as number);
  });
  return counts;
}

/** The reader of a type's counts over its categories in category-number order. */
export function countsReaderOf<T>(categories: readonly T[]): CountsReader<T> {
  return (data) => categoryCountsFromDocument(categories, data);
}

/** The writer of a type's counts over its categories in category-number order. */
export function countsWriterOf<T>(categories: readonly T[]): CountsWriter<T> {
  return (counts) => categoryCountsDocument(categories, counts);
}

/**
 * The running totals once one sub-quiz's result is stored again: its earlier counts (none when it
 * was not taken) are taken out and its new ones added, so a retake replaces rather than adds.
 */
export function totalsReplacing<T>(
  totals: ReadonlyMap<T, number>,
  earlier: ReadonlyMap<T, number> | undefined,
  next: ReadonlyMap<T, number>,
): Map<T, number> {
  const sums = new Map(next);
  for (const [category, count] of totals) {
    sums.set(category, (sums.get(category) ?? 0) + count - (earlier?.get(category) ?? 0));
  }
  return sums;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return typeof value === 'number' ? String(value) : typeof value;
}
