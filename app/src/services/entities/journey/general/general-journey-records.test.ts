/*
 * Checks reading and writing of the general journey in both generations. Its main subject is the
 * weekly list: storage holds one map per week, keyed by user id, while memory holds a separate
 * list for each partner, and a missed week is null in the one and `undefined` in the other. The V2
 * journey carries these weeks in its own document. The first-generation journey lists week ids
 * instead, and the week itself is a separate record shared by both partners.
 */
import { Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { UserChallengeRecord } from '../challenges/user-challenge';
import { WeeklyChallengeRecord } from '../challenges/weekly-challenge';
import { ChallengeRecord } from './challenge';
import { GeneralJourneyV1Record } from './general-journey-v1';
import { GeneralJourneyV2Record } from './general-journey-v2';
import { UserPartnerChallengesRecord } from './user-partner-challenges';

/**
 * Gives the stored form of one week, with both lists present because reading requires both.
 */
const week = (questions: string[], quizzes: string[] = []) => ({ questions, quizzes });
/**
 * `A` is the user and `B` the partner throughout.
 */
const A = 'userA';
const B = 'userB';

describe('UserPartnerChallenges', () => {
  // `user` and `partner` are the two lists expected after reading, and `written` is what goes back
  // to storage, which can differ from `stored`.
  it.each([
    {
      name: 'a missed week of the user beside a partner record',
      stored: [{ [A]: null, [B]: week(['q1']) }],
      partnerId: B,
      user: [undefined],
      partner: [week(['q1'])],
      written: [{ [A]: null, [B]: week(['q1']) }],
    },
    {
      name: 'elements without the partner',
      stored: [{ [A]: week(['q1']) }, { [A]: week([], ['enneagram_1']) }],
      partnerId: B,
      user: [week(['q1']), week([], ['enneagram_1'])],
      partner: [undefined, undefined],
      written: [
        { [A]: week(['q1']), [B]: null },
        { [A]: week([], ['enneagram_1']), [B]: null },
      ],
    },
    {
      name: 'no partner known',
      stored: [{ [A]: week(['q1']), [B]: week(['q2']) }],
      partnerId: undefined,
      user: [week(['q1'])],
      partner: undefined,
      written: [{ [A]: week(['q1']) }],
    },
  ])('reads and writes back $name', ({ stored, partnerId, user, partner, written }) => {
    const read = UserPartnerChallengesRecord.fromJson(stored, partnerId, A);
    expect(read.userChallenges.map((c) => c?.toJson())).toEqual(user);
    // Without a partner id there is no partner list at all; with one, the list has an element for
    // each week, `undefined` where the partner has no entry.
    expect(read.partnerChallenges?.map((c) => c?.toJson())).toEqual(partner);
    // A week stored with only A's key comes back with `[B]: null` once the partner is known. With
    // no partner id, B's stored week is absent from the result.
    expect(read.toJson({ userId: A, partnerId })).toEqual(written);
  });

  it('writes as many elements as the longer list, each partner only where their list reaches', () => {
    const challenges = new UserPartnerChallengesRecord(
      [ChallengeRecord.empty(), undefined, new ChallengeRecord(['q15'], [])],
      [ChallengeRecord.empty()],
    );
    // Lists of three and one give three elements. A's gap in the second week lies within A's list
    // and is written as null, while B's list has ended by then, so B's key is missing altogether.
    expect(challenges.toJson({ userId: A, partnerId: B })).toEqual([
      { [A]: week([]), [B]: week([]) },
      { [A]: null },
      { [A]: week(['q15']) },
    ]);
  });

  it('reads only the two lists of a week record', () => {
    const read = UserPartnerChallengesRecord.fromJson(
      [{ [A]: { questions: ['q1'], quizzes: [], note: 'x' } }],
      undefined,
      A,
    );
    // The extra `note` is dropped on reading, so it is not written back either.
    expect(read.userChallenges[0]?.toJson()).toEqual(week(['q1']));
  });

  // Null is fine as a user's entry inside a week, where it means a missed week, but not as the
  // week itself, which must be a map.
  it.each([
    ['a week record without quizzes', [{ [A]: { questions: [] } }]],
    ['an element that is not a map', [null]],
    ['a question id that is not a text', [{ [A]: { questions: [7], quizzes: [] } }]],
    ['a list that is not a list', { 0: {} }],
  ])('fails to read %s', (_, stored) => {
    expect(() => UserPartnerChallengesRecord.fromJson(stored, undefined, A)).toThrow(TypeError);
  });
});

describe('GeneralJourneyV2', () => {
  const created = new Timestamp(1_780_000_000, 123_456_000);

  it('writes all five keys, a missing completion date as null', () => {
    const journey = new GeneralJourneyV2Record(
      'j1',
      'general_v2',
      'in_progress',
      created,
      undefined,
      new UserPartnerChallengesRecord([ChallengeRecord.empty()]),
    );
    // The completion date is written as an explicit null, unlike in the new user's document below,
    // which lacks the key.
    expect(journey.toJson({ userId: A })).toEqual({
      type: 'general_v2',
      status: 'in_progress',
      creation_date: created,
      completion_date: null,
      challenges: [{ [A]: week([]) }],
    });
  });

  it('reads the document a new user gets, which has no completion date', () => {
    const read = GeneralJourneyV2Record.fromJson(
      'j1',
      {
        type: 'general_v2',
        status: 'in_progress',
        creation_date: created,
        challenges: [{ [A]: week([]) }],
      },
      undefined,
      A,
    );
    expect(read.completionDate).toBeUndefined();
    expect(read.creationDate.isEqual(created)).toBe(true);
    expect(read.challenges.userChallenges).toHaveLength(1);
  });

  it('builds the new user’s first journey without a completion date, readable as in progress', () => {
    const stored = GeneralJourneyV2Record.newUserDocument(A, created);
    expect(stored).toEqual({
      type: 'general_v2',
      status: 'in_progress',
      creation_date: created,
      challenges: [{ [A]: week([]) }],
    });
    // The document built for a new user has to pass the same strict reader as any other. Its first
    // week is an empty record, not a missed week.
    expect(
      GeneralJourneyV2Record.fromJson('j', stored, undefined, A).challenges.userChallenges,
    ).toEqual([ChallengeRecord.empty()]);
  });

  it('fails to read a creation date that is not a timestamp', () => {
    expect(() =>
      GeneralJourneyV2Record.fromJson(
        'j1',
        { type: 'general_v2', status: 'in_progress', creation_date: '2026-01-01', challenges: [] },
        undefined,
        A,
      ),
    ).toThrow(TypeError);
  });
});

describe('first-generation records', () => {
  it('reads a journey without status and with missed weeks', () => {
    const read = GeneralJourneyV1Record.fromJson('j', {
      type: 'general',
      creation_date: Timestamp.fromMillis(0),
      weekly_challenges: ['w1', null, 'w3'],
    });
    // Status may be absent in this generation.
    expect(read.status).toBeUndefined();
    // The gap keeps its place: without it `w3` would move from the third week to the second.
    expect(read.weeklyChallenges).toEqual(['w1', undefined, 'w3']);
    expect(read.toJson()).toEqual({
      type: 'general',
      creation_date: Timestamp.fromMillis(0),
      weekly_challenges: ['w1', null, 'w3'],
    });
  });

  it('writes an empty weekly challenge for both partners and reads it back', () => {
    const at = Timestamp.fromMillis(1_000);
    // `empty` stores the marks it is given, so they need not be empty: B starts with one `true`
    // here.
    const challenge = WeeklyChallengeRecord.empty(at, 'general', A, B, {
      [A]: UserChallengeRecord.empty(),
      [B]: new UserChallengeRecord([true], []),
    });
    const stored = challenge.toJson();
    expect(stored).toEqual({
      type: 'general',
      creation_date: at,
      ids: [A, B],
      user_challenges: {
        [A]: { communicate: [], understand: [] },
        [B]: { communicate: [true], understand: [] },
      },
    });
    // Reads the map that was just written, so both directions must agree on the key names.
    expect(WeeklyChallengeRecord.fromJson(stored).userChallenges[B]?.communicate).toEqual([true]);
  });

  it('fails to read marks that are not booleans', () => {
    // The text `'yes'` is not converted to `true`, and this one bad mark fails the whole week.
    expect(() =>
      WeeklyChallengeRecord.fromJson({
        type: 'general',
        creation_date: Timestamp.fromMillis(0),
        ids: [A, B],
        user_challenges: { [A]: { communicate: ['yes'], understand: [] } },
      }),
    ).toThrow(TypeError);
  });
});
