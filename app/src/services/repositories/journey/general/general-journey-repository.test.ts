/*
 * Checks the general journey's repository with its real services over a test database and a
 * settable clock. Most cases store a raw journey document, choose a date that puts the reader in a
 * certain week, and compare both the returned journey and what the read wrote back. The second
 * generation keeps all weeks in the journey document itself; the first keeps a list of ids that
 * point to shared week documents. A returned journey may follow live data, so cases dispose of it
 * when done, and call `settle()` before checking effects that arrive later.
 */
import { type Database, Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { Challenge } from '@/models/journey/general/challenge';
import { ChallengeType } from '@/models/journey/general/challenges/challenge-type';
import { JourneyStatus } from '@/models/journey/journey-status';
import { settle } from '@/test/settle';

import { collect, documentsOf, newDatabase, TestClock } from '../testing/journey-test-kit';
import {
  GeneralJourneyRepository,
  GeneralJourneyUnavailableError,
} from './general-journey-repository';
import { GENERAL_JOURNEY_V2_ID, GeneralJourneyService } from './general-journey-service';
import { WeeklyChallengeService } from './weekly-challenge-service';

const A = 'userA';
const B = 'userB';
const COUPLE = 'couple1';
/**
 * The stored shape of a week that has been opened, with or without progress. A missed week is
 * stored as null instead, and the cases below rely on that difference.
 */
const week = (questions: string[] = [], quizzes: string[] = []) => ({ questions, quizzes });

/**
 * The 10 is the journey's length in weeks as the completion cases show it: week 11 completes the
 * journey, and the stored list is padded to ten entries. The clock is shared with the journey
 * service, so both layers agree on the date.
 */
function repositoryOver(db: Database, clock: TestClock) {
  return new GeneralJourneyRepository(
    10,
    new GeneralJourneyService(db, clock.now),
    new WeeklyChallengeService(db),
    clock.now,
  );
}

/** A stored second-generation journey created on Monday 4 May 2026 at 09:00. */
async function storeV2(
  db: Database,
  root: string,
  challenges: unknown[],
  extra: Record<string, unknown> = {},
) {
  // `extra` is spread last so that a case can override a default, for example `status` to store a
  // finished journey.
  await db.doc(`${root}/journeys/j1`).set({
    type: 'general_v2',
    status: 'in_progress',
    creation_date: Timestamp.fromDate(new Date('2026-05-04T09:00:00')),
    completion_date: null,
    challenges,
    ...extra,
  });
}

describe('GeneralJourneyRepository, second generation', () => {
  it('creates a single user’s journey with week 1 opened, under the user', async () => {
    const db = newDatabase();
    const clock = new TestClock(new Date('2026-05-04T09:00:00'));
    const repository = repositoryOver(db, clock);
    // Reading doesn't start a journey: with nothing stored the result is `undefined`, and creating
    // one is a separate step.
    expect(await repository.getJourney(undefined, undefined, A)).toBeUndefined();

    const journey = await repository.createGeneralJourneyV2(undefined, undefined, A);
    expect(journey.isV1).toBe(false);
    expect(journey.v2).toMatchObject({ currentWeek: 1, status: JourneyStatus.inProgress });
    expect(journey.v2!.challenges!.get().userChallenges).toEqual([Challenge.empty()]);
    // Without a partner id there is no partner list at all, which differs from a partner whose
    // list is empty.
    expect(journey.v2!.challenges!.get().partnerChallenges).toBeUndefined();
    const stored = await documentsOf(db, `users/${A}/journeys`);
    // The journey sits under a fixed id, which is what lets two simultaneous creates meet in one
    // document.
    expect(Object.keys(stored)).toEqual([GENERAL_JOURNEY_V2_ID]);
    expect(stored[GENERAL_JOURNEY_V2_ID]).toMatchObject({
      type: 'general_v2',
      status: 'in_progress',
      completion_date: null,
      challenges: [{ [A]: week() }],
    });
    journey.dispose();
  });

  it('makes one couple journey when both partners create it at the same moment', async () => {
    const db = newDatabase();
    const clock = new TestClock(new Date('2026-05-04T09:00:00'));
    // The peer connection stands for the other partner's device on the same data. Each side passes
    // its own id last and the other's before it.
    const [mine, theirs] = await Promise.all([
      repositoryOver(db, clock).createGeneralJourneyV2(COUPLE, B, A),
      repositoryOver(db.connectPeer(), clock).createGeneralJourneyV2(COUPLE, A, B),
    ]);
    expect(mine.v2!.id).toBe(theirs.v2!.id);
    const stored = await documentsOf(db, `couples/${COUPLE}/journeys`);
    expect(Object.keys(stored)).toHaveLength(1);
    // Week 1 holds an entry for both partners, whichever create came first.
    expect(Object.values(stored)[0]!['challenges']).toEqual([{ [A]: week(), [B]: week() }]);
    mine.dispose();
    theirs.dispose();
  });

  it('rejects, rather than reporting no journey, when the read fails', async () => {
    const db = newDatabase();
    await storeV2(db, `users/${A}`, [{ [A]: week() }]);
    // The journey exists here, so answering "none" would be untrue and could lead a caller to
    // create a new one over it.
    db.simulateFailure({ operation: 'read', path: `users/${A}/journeys` });
    const repository = repositoryOver(db, new TestClock(new Date('2026-05-05T09:00:00')));
    await expect(repository.getJourney(undefined, undefined, A)).rejects.toThrow('Simulated');
  });

  it('rejects a stored journey it cannot read instead of taking it for none', async () => {
    const db = newDatabase();
    // The week lacks its `quizzes` list, which makes it malformed, not merely empty.
    await storeV2(db, `users/${A}`, [{ [A]: { questions: [] } }]);
    const repository = repositoryOver(db, new TestClock(new Date('2026-05-05T09:00:00')));
    await expect(repository.getJourney(undefined, undefined, A)).rejects.toThrow(TypeError);
  });

  it('rejects a create that could not be stored', async () => {
    const db = newDatabase();
    db.simulateFailure({ operation: 'write', path: `users/${A}/journeys` });
    const repository = repositoryOver(db, new TestClock(new Date('2026-05-05T09:00:00')));
    await expect(repository.createGeneralJourneyV2(undefined, undefined, A)).rejects.toThrow(
      'Simulated',
    );
    // The rejection must also leave nothing half stored, so that the create can simply be tried
    // again.
    expect(await documentsOf(db, `users/${A}/journeys`)).toEqual({});
  });

  it('fills the missed weeks and opens the current one on the first read in week 3', async () => {
    const db = newDatabase();
    await storeV2(db, `users/${A}`, [{ [A]: week(['q1']) }]);
    // 24 May is 20 days after the creation date of 4 May: two full weeks have passed, so this is
    // week 3.
    const journey = await repositoryOver(
      db,
      new TestClock(new Date('2026-05-24T10:00:00')),
    ).getJourney(undefined, undefined, A);
    expect(journey!.currentWeek).toBe(3);
    expect(journey!.v2!.status).toBe(JourneyStatus.inProgress);
    // The read itself writes the missing weeks: week 2 passed without a visit and becomes null,
    // week 3 is the current one and is opened with empty lists. Week 1 keeps its progress.
    expect((await db.doc(`users/${A}/journeys/j1`).get()).data()!['challenges']).toEqual([
      { [A]: week(['q1']) },
      { [A]: null },
      { [A]: week() },
    ]);
    // The returned lists mirror the stored ones, with null turned into `undefined`, so an index in
    // the list still matches its week.
    expect(journey!.v2!.challenges!.get().userChallenges).toEqual([
      new Challenge(['q1'], []),
      undefined,
      Challenge.empty(),
    ]);
    journey!.dispose();
  });

  it('completes the journey in week 11 when the tenth week has its record', async () => {
    const db = newDatabase();
    const ten = Array.from({ length: 10 }, (_, i) => ({ [A]: week([`q${i}`]) }));
    await storeV2(db, `users/${A}`, ten);
    // 13 July is 70 calendar days after 4 May, but at 08:00 an hour is still missing to ten full
    // weeks since 09:00. The expected week 11 therefore needs weeks counted by date, not by
    // elapsed hours.
    const now = new Date('2026-07-13T08:00:00');
    const journey = await repositoryOver(db, new TestClock(now)).getJourney(
      undefined,
      undefined,
      A,
    );
    await settle();
    expect(journey!.v2).toMatchObject({ currentWeek: 11, status: JourneyStatus.complete });
    // The returned journey is complete but carries no completion date, although the document gets
    // one. Code that needs the date right after this read can't take it from this object.
    expect(journey!.v2!.completionDate).toBeUndefined();
    // All ten weeks remain available here, because the last one has a record and its results can
    // still be shown.
    expect(journey!.v2!.challenges!.get().userChallenges).toHaveLength(10);
    const stored = (await db.doc(`users/${A}/journeys/j1`).get()).data()!;
    expect(stored['status']).toBe('complete');
    expect((stored['completion_date'] as Timestamp).toMillis()).toBe(now.getTime());
    journey!.dispose();
  });

  it('completes a journey read in week 11 with three weeks, padding the list to ten', async () => {
    const db = newDatabase();
    await storeV2(db, `users/${A}`, [{ [A]: week() }, { [A]: week() }, { [A]: week() }]);
    const now = new Date('2026-07-14T08:00:00');
    const journey = await repositoryOver(db, new TestClock(now)).getJourney(
      undefined,
      undefined,
      A,
    );
    await settle();
    // Unlike the case with ten stored weeks, the completion date is set on the returned journey at
    // once.
    expect(journey!.v2).toMatchObject({ status: JourneyStatus.complete, completionDate: now });
    // The journey ran out without a record for its tenth week, so it comes back without any week
    // lists, and there is nothing to dispose of.
    expect(journey!.v2!.challenges).toBeUndefined();
    const stored = (await db.doc(`users/${A}/journeys/j1`).get()).data()!;
    expect(stored['status']).toBe('complete');
    // Weeks 4 to 10 are filled with null, seven entries after the three stored ones; the current
    // week 11 adds none.
    expect(stored['challenges']).toEqual([
      ...Array.from({ length: 3 }, () => ({ [A]: week() })),
      ...Array.from({ length: 7 }, () => ({ [A]: null })),
    ]);
  });

  it('writes nothing for a journey already stored as complete', async () => {
    const db = newDatabase();
    await storeV2(db, `users/${A}`, [{ [A]: week() }], { status: 'complete' });
    // Taken before the read, so that the comparison at the end catches any change to the document,
    // including a new completion date or padded weeks.
    const before = (await db.doc(`users/${A}/journeys/j1`).get()).data();
    const journey = await repositoryOver(
      db,
      new TestClock(new Date('2026-06-20T08:00:00')),
    ).getJourney(undefined, undefined, A);
    await settle();
    // 20 June is 47 days after the creation date, which is week 7. The stored status wins over the
    // week: the journey stays complete although ten weeks have not passed.
    expect(journey!.v2).toMatchObject({ currentWeek: 7, status: JourneyStatus.complete });
    expect(journey!.v2!.challenges).toBeUndefined();
    expect((await db.doc(`users/${A}/journeys/j1`).get()).data()).toEqual(before);
  });

  it('reopens the current week when the device clock has moved back', async () => {
    const db = newDatabase();
    // Week 3 was already opened on a later date, and week 2 was marked as missed on the way there.
    await storeV2(db, `users/${A}`, [{ [A]: week(['q1']) }, { [A]: null }, { [A]: week(['q15']) }]);
    const journey = await repositoryOver(
      db,
      new TestClock(new Date('2026-05-12T08:00:00')),
    ).getJourney(undefined, undefined, A);
    expect(journey!.v2).toMatchObject({ currentWeek: 2, status: JourneyStatus.inProgress });
    // 12 May falls in week 2, so its null is replaced by empty lists and the user can go on. The
    // later week 3 entry is kept, with its progress, although it now lies in the future.
    expect((await db.doc(`users/${A}/journeys/j1`).get()).data()!['challenges']).toEqual([
      { [A]: week(['q1']) },
      { [A]: week() },
      { [A]: week(['q15']) },
    ]);
    journey!.dispose();
  });

  it('keeps both partners’ weeks when they store them at the same moment', async () => {
    const db = newDatabase();
    await storeV2(db, `couples/${COUPLE}`, [{ [A]: week(), [B]: week() }]);
    const clock = new TestClock(new Date('2026-05-05T09:00:00'));
    // Each call passes just the caller's own weeks, over separate connections. If either one wrote
    // back whole week entries from what it had read earlier, the other's progress would be lost.
    await Promise.all([
      repositoryOver(db, clock).updateGeneralJourneyV2UserChallenge(
        COUPLE,
        'j1',
        B,
        [new Challenge(['qa'], [])],
        A,
      ),
      repositoryOver(db.connectPeer(), clock).updateGeneralJourneyV2UserChallenge(
        COUPLE,
        'j1',
        A,
        [new Challenge([], ['quiz_b'])],
        B,
      ),
    ]);
    // Both partners' marks end up in the same week entry, each under their own id.
    expect((await db.doc(`couples/${COUPLE}/journeys/j1`).get()).data()!['challenges']).toEqual([
      { [A]: week(['qa']), [B]: week([], ['quiz_b']) },
    ]);
  });

  it('follows the partner’s stored weeks while the app runs', async () => {
    const db = newDatabase();
    await storeV2(db, `couples/${COUPLE}`, [{ [A]: week(), [B]: week() }]);
    const clock = new TestClock(new Date('2026-05-05T09:00:00'));
    // The journey is read before the partner stores anything, so the new week can reach it through
    // its live data alone.
    const journey = await repositoryOver(db, clock).getJourney(COUPLE, B, A);
    await repositoryOver(db, clock).updateGeneralJourneyV2UserChallenge(
      COUPLE,
      'j1',
      A,
      [new Challenge(['q3'], [])],
      B,
    );
    // The change arrives some time after the partner's write has resolved.
    await settle();
    expect(journey!.v2!.challenges!.get().partnerChallenges).toEqual([new Challenge(['q3'], [])]);
    journey!.dispose();
  });

  it('keeps the last weeks, reporting nothing, when the couple’s journey is deleted', async () => {
    const db = newDatabase();
    await storeV2(db, `couples/${COUPLE}`, [{ [A]: week(['q1']), [B]: week(['q2']) }]);
    // Goes to the service directly to see each value and error of the stream, which the journey's
    // current value would not show.
    const followed = collect(new GeneralJourneyService(db).getUserPartnerChallenges(COUPLE, B, A));
    await settle();
    // The first value has to be in before the delete; otherwise the unchanged count below would
    // prove nothing.
    expect(followed.values).toHaveLength(1);

    // The partner deleted the account: the couple's journey goes with it.
    await db.doc(`couples/${COUPLE}/journeys/j1`).delete();
    await settle();

    expect(followed.errors).toEqual([]);
    // Still one value: the deletion produces neither an empty list nor `undefined`, so a screen
    // that is open keeps the last weeks.
    expect(followed.values).toHaveLength(1);
    followed.stop();
  });

  it('leaves a single user without a partner list', async () => {
    const db = newDatabase();
    await storeV2(db, `users/${A}`, [{ [A]: week() }]);
    const journey = await repositoryOver(
      db,
      new TestClock(new Date('2026-05-05T09:00:00')),
    ).getJourney(undefined, undefined, A);
    expect(journey!.v2!.challenges!.get().partnerChallenges).toBeUndefined();
    journey!.dispose();
  });
});

describe('GeneralJourneyRepository, first generation', () => {
  // The journey document holds just the ids of its weeks, in order.
  async function storeV1(db: Database, weeklyChallenges: (string | null)[]) {
    await db.doc(`couples/${COUPLE}/journeys/old`).set({
      type: 'general',
      creation_date: Timestamp.fromDate(new Date('2026-05-04T09:00:00')),
      weekly_challenges: weeklyChallenges,
    });
  }
  // Week documents are stored outside the couple and name both partners in `ids`. The two
  // partners' marks differ on purpose, so that swapping user and partner would show.
  async function storeWeek(db: Database, id: string) {
    await db.doc(`weekly_challenges/${id}`).set({
      type: 'general',
      creation_date: Timestamp.fromMillis(0),
      ids: [A, B],
      user_challenges: {
        [A]: { communicate: [true], understand: [] },
        [B]: { communicate: [], understand: [true, true] },
      },
    });
  }

  it('is read before a second-generation journey of the same couple', async () => {
    const db = newDatabase();
    await storeV1(db, ['w1']);
    await storeWeek(db, 'w1');
    await storeV2(db, `couples/${COUPLE}`, [{ [A]: week() }]);
    const journey = await repositoryOver(
      db,
      new TestClock(new Date('2026-05-05T09:00:00')),
    ).getJourney(COUPLE, B, A);
    // Both generations are stored, and the older one wins, so a couple in the middle of it is not
    // moved to the new one.
    expect(journey!.isV1).toBe(true);
    const current = journey!.v1!.weeklyChallenge!.get();
    expect(current.id).toBe('w1');
    expect(current.userChallenge.challenges[ChallengeType.communicate]).toEqual([true]);
    expect(current.partnerChallenge.challenges[ChallengeType.understand]).toEqual([true, true]);
    journey!.dispose();
  });

  // In both rows a first-generation journey exists but can't be shown. Returning "none" would let
  // the caller create a second-generation journey beside it, hence a distinct error.
  it.each([
    ['no partner id is given', ['w1'], true, undefined],
    ['the week’s document is missing', ['w1'], false, B],
  ])('rejects, so that no new journey shadows it, when %s', async (_, ids, withWeek, partnerId) => {
    const db = newDatabase();
    await storeV1(db, ids);
    if (withWeek) await storeWeek(db, 'w1');
    const repository = repositoryOver(db, new TestClock(new Date('2026-05-05T09:00:00')));
    await expect(repository.getJourney(COUPLE, partnerId, A)).rejects.toThrow(
      GeneralJourneyUnavailableError,
    );
  });

  it('rejects when the first-generation read fails instead of falling through', async () => {
    const db = newDatabase();
    await storeV2(db, `couples/${COUPLE}`, [{ [A]: week() }]);
    // Only the first read (the first generation's) fails; the second generation's would succeed.
    db.simulateFailure({ operation: 'read', path: `couples/${COUPLE}/journeys`, times: 1 });
    // Had the failed read been taken for "no first-generation journey", the second read would have
    // returned the other journey and hidden the failure.
    const repository = repositoryOver(db, new TestClock(new Date('2026-05-05T09:00:00')));
    await expect(repository.getJourney(COUPLE, B, A)).rejects.toThrow('Simulated');
  });

  it('creates the new week’s shared document when week 2 begins', async () => {
    const db = newDatabase();
    await storeV1(db, ['w1']);
    await storeWeek(db, 'w1');
    // 12 May is 8 days after the creation date, so week 2 has begun while the list still holds one
    // id.
    const journey = await repositoryOver(
      db,
      new TestClock(new Date('2026-05-12T09:00:00')),
    ).getJourney(COUPLE, B, A);
    const stored = (await db.doc(`couples/${COUPLE}/journeys/old`).get()).data()!;
    const ids = stored['weekly_challenges'] as string[];
    // The new id is appended, so the position in the list remains the week's number and week 1
    // stays reachable.
    expect(ids).toHaveLength(2);
    expect(ids[0]).toBe('w1');
    const created = (await db.doc(`weekly_challenges/${ids[1]}`).get()).data()!;
    // The new week starts with empty lists for both partners, so the progress of week 1 is not
    // carried over.
    expect(created).toMatchObject({
      type: 'general',
      ids: [A, B],
      user_challenges: {
        [A]: { communicate: [], understand: [] },
        [B]: { communicate: [], understand: [] },
      },
    });
    expect(journey!.v1!.weeklyChallenge!.get().id).toBe(ids[1]);
    journey!.dispose();
  });

  it('stores one partner’s marks without touching the other lists', async () => {
    const db = newDatabase();
    await storeWeek(db, 'w1');
    const repository = repositoryOver(db, new TestClock(new Date('2026-05-05T09:00:00')));
    await repository.updateUserChallenge([true, true], ChallengeType.communicate, A, 'w1');
    // Only A's `communicate` list changes. It is replaced as a whole, from one mark to two, while
    // B's marks stay as they were.
    expect((await db.doc('weekly_challenges/w1').get()).data()!['user_challenges']).toEqual({
      [A]: { communicate: [true, true], understand: [] },
      [B]: { communicate: [], understand: [true, true] },
    });
  });

  it('gives no value for a week document that was never created', async () => {
    const repository = repositoryOver(newDatabase(), new TestClock(new Date()));
    const week = collect(repository.getWeeklyChallenge(B, A, 'nothing'));
    await settle();
    week.stop();
    // Exactly one `undefined` and no error: a missing week is reported as a value, so a listener
    // can tell it from one that is still loading.
    expect(week.values).toEqual([undefined]);
    expect(week.errors).toEqual([]);
  });
});
