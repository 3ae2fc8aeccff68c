/*
 * Checks that only the date changes form when a finished quiz is stored, and that a record with no
 * date gains none.
 */
import { Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { journeyQuizRecordDocument } from './journey-quiz-record-document';

describe('journeyQuizRecordDocument', () => {
  it('stores the time taken as a timestamp and every other field as built', () => {
    const taken = new Date('2026-02-03T04:05:06Z');
    const doc = journeyQuizRecordDocument({ score: 9, creation_date: taken, selections: [5, 1] });
    expect(doc).toEqual({ score: 9, creation_date: Timestamp.fromDate(taken), selections: [5, 1] });
    // `toEqual` ignores classes, so the type needs a check of its own.
    expect(doc['creation_date']).toBeInstanceOf(Timestamp);
    // The overridden `creation_date` keeps its place in the spread and does not move to the end.
    expect(Object.keys(doc)).toEqual(['score', 'creation_date', 'selections']);
  });

  it('adds no time to a record without one', () => {
    expect(journeyQuizRecordDocument({ category_1: 2, selections: [] })).toEqual({
      category_1: 2,
      selections: [],
    });
  });
});
