/*
 * Pins the stored form of a milestone in both directions: which field may be missing, which ones
 * stop the read with a TypeError, and the exact order a write sends them in.
 */
import { Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { milestoneDocument, milestoneFromDocument } from './milestone-document';

const date = Timestamp.fromDate(new Date('2025-08-14T10:00:00Z'));

describe('milestoneFromDocument', () => {
  it.each([
    ['missing', {}, true],
    ['null', { repeat_yearly: null }, true],
    ['false', { repeat_yearly: false }, false],
  ])('reads a %s repeat flag', (_case, extra, repeats) => {
    const milestone = milestoneFromDocument('m1', { title: 'Trip', gradient: 2, date, ...extra });
    expect(milestone).toMatchObject({ id: 'm1', title: 'Trip', gradient: 2, image: undefined });
    expect(milestone.repeatYearly).toBe(repeats);
  });

  // Each map lacks one required field, except the last, whose date is present but as text and must
  // not be parsed.
  it.each([
    ['date', { title: 'Trip', gradient: 2 }],
    ['title', { gradient: 2, date }],
    ['gradient', { title: 'Trip', date }],
    ['a text date', { title: 'Trip', gradient: 2, date: '2025-08-14' }],
  ])('refuses a document without %s', (_case, map) => {
    expect(() => milestoneFromDocument('m1', map)).toThrow(TypeError);
  });

  it('writes the five fields back in order, the picture kept', () => {
    const milestone = milestoneFromDocument('m1', { title: 'Trip', gradient: 2, date, image: 'u' });
    // Compared as entries, since toEqual on plain objects ignores key order; repeat_yearly comes
    // out true though the input had none.
    expect(Object.entries(milestoneDocument(milestone))).toEqual([
      ['title', 'Trip'],
      ['image', 'u'],
      ['gradient', 2],
      ['date', date],
      ['repeat_yearly', true],
    ]);
  });
});
