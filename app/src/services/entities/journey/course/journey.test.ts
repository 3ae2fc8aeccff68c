/*
 * Checks how a course journey splits `challenges` between the user, `a`, and the partner, `b`:
 * writing adds the partner's entry only for a given id, and reading demands an entry for each id
 * it is given.
 */
import { Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { ChallengeRecord } from './challenge';
import { JourneyRecord } from './journey';

/**
 * `expert_articles` is empty but present, since a missing list fails the read.
 */
const lists = { questions: ['q1'], quizzes: ['ldr_style_1'], expert_articles: [] };
const base = {
  type: 'ldr_1',
  status: 'in_progress',
  creation_date: Timestamp.fromMillis(5),
};

describe('course Journey record', () => {
  it('writes the partner key only with a partner id', () => {
    const journey = new JourneyRecord(
      'id',
      'ldr_1',
      'in_progress',
      base.creation_date,
      ChallengeRecord.empty(),
      ChallengeRecord.empty(),
    );
    // The record holds a partner side in both calls; the id passed to `toJson` decides whether it
    // is written.
    expect(Object.keys(journey.toJson({ userId: 'a' })['challenges'] as object)).toEqual(['a']);
    expect(
      Object.keys(journey.toJson({ userId: 'a', partnerId: 'b' })['challenges'] as object),
    ).toEqual(['a', 'b']);
  });

  it('reads the user and the partner entries', () => {
    // The partner's id comes before the user's in this call; swapped, the two sides would trade
    // places.
    const read = JourneyRecord.fromJson(
      'id',
      { ...base, challenges: { a: lists, b: lists } },
      'b',
      'a',
    );
    expect(read.userChallenge.quizzes).toEqual(['ldr_style_1']);
    expect(read.partnerChallenge?.questions).toEqual(['q1']);
  });

  it.each([
    [
      'the partner entry is missing while a partner id is given',
      { ...base, challenges: { a: lists } },
      'b',
    ],
    ['the user entry is missing', { ...base, challenges: { b: lists } }, undefined],
    [
      'an entry lacks expert_articles',
      { ...base, challenges: { a: { questions: [], quizzes: [] } } },
      undefined,
    ],
    [
      'the status is missing',
      { type: 'ldr_1', creation_date: base.creation_date, challenges: { a: lists } },
      undefined,
    ],
  ])('fails to read when %s', (_, data, partnerId) => {
    expect(() => JourneyRecord.fromJson('id', data, partnerId, 'a')).toThrow(TypeError);
  });
});
