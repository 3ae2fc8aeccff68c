/*
 * Checks that a stored quiz document becomes a result object when its fields have the expected
 * types, and that one field of the wrong shape makes the read fail.
 */
import { Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import {
  ConflictStyle,
  conflictStyleKind,
} from '@/models/quiz-types/conflict-style/conflict-style';

import { countsReaderOf } from './category-counts-document';
import { quizResultsFromDocument } from './quiz-results-document';

describe('quizResultsFromDocument', () => {
  const read = countsReaderOf(conflictStyleKind.categories);
  const fields = { category_1: 1, category_2: 0, category_3: 2, category_4: 0 };

  it('reads the counts, the local date and the selections, without a completed list', () => {
    const date = new Date('2025-03-04T10:00:00Z');
    const results = quizResultsFromDocument(read, {
      ...fields,
      creation_date: Timestamp.fromDate(date),
      selections: [3, 1, 2],
    });
    // Only `category_3` holds 2, so this passes only if field number 3 lands on the third category
    // of the list.
    expect(results.results.get(ConflictStyle.aggressive)).toBe(2);
    expect(results.creationDate).toEqual(date);
    expect(results.selections).toEqual([3, 1, 2]);
    expect(results.completed).toBeUndefined();
  });

  it.each([
    ['counts lacking a field', { category_1: 1 }],
    ['a date of another type', { ...fields, creation_date: 'today' }],
    ['selections that are not integers', { ...fields, selections: ['1'] }],
    ['a completed list of numbers', { ...fields, completed: [1] }],
  ])('fails on %s', (_case, data) => {
    // The reader throws `StoredShapeError`, so this also requires that error to be a kind of
    // `TypeError`.
    expect(() => quizResultsFromDocument(read, data)).toThrow(TypeError);
  });
});
