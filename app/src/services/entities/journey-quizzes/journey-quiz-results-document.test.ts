/*
 * Checks that reading a stored quiz result passes the map on whole, offers its selections as a
 * list and rejects a known field of another type.
 */
import { Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { journeyQuizResultsFromDocument } from './journey-quiz-results-document';

describe('journey QuizResults', () => {
  it('keeps the whole map and the selections', () => {
    const data = { score: 11, creation_date: Timestamp.fromMillis(1), selections: [2, 4, 5] };
    const results = journeyQuizResultsFromDocument(data);
    expect(results.results).toEqual(data);
    expect(results.selections).toEqual([2, 4, 5]);
  });

  it('has no selections when none were stored', () => {
    // A list that was not stored stays `undefined`, so it can be told apart from an empty one.
    expect(journeyQuizResultsFromDocument({ category_1: 2 }).selections).toBeUndefined();
  });

  it.each([
    ['a creation date that is a text', { creation_date: '2026-01-01' }],
    ['selections that are not a list', { selections: 3 }],
    ['selections that are not integers', { selections: ['1'] }],
    ['completed that is not a list of texts', { completed: [1] }],
  ])('fails on %s', (_, data) => {
    // The reader throws `StoredShapeError`, which passes here only while that class extends
    // `TypeError`.
    expect(() => journeyQuizResultsFromDocument(data)).toThrow(TypeError);
  });
});
