/*
 * Tests course journeys from the repository down to the stored documents, and the messages sent to
 * a partner on the way. The repository, its services and the notifications share one in-memory
 * database and a clock fixed by `setUp`, so stored dates can be compared exactly. Some tests
 * create journeys through the repository; those about older, retired or damaged records write the
 * documents directly, since the repository would not produce them. Failures are injected into the
 * database or the recorded functions to check what reaches the caller.
 */
import { type Database, Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { JourneyType } from '@/models/journey/journey-type';
import { settle } from '@/test/settle';

import { GeneralJourneyRepository } from '../general/general-journey-repository';
import { GeneralJourneyService } from '../general/general-journey-service';
import { WeeklyChallengeService } from '../general/weekly-challenge-service';
import {
  cloudFunctionsOver,
  documentsOf,
  newDatabase,
  notificationRepositoryOver,
  RecordingFunctions,
  TestClock,
} from '../testing/journey-test-kit';
import { JourneyRepository } from './journey-repository';
import { JourneyService } from './journey-service';

const A = 'userA';
const B = 'userB';
const COUPLE = 'couple1';

function setUp(db = newDatabase()) {
  const clock = new TestClock(new Date('2026-05-04T09:00:00'));
  const functions = new RecordingFunctions();
  const service = new JourneyService(
    db,
    cloudFunctionsOver(functions),
    notificationRepositoryOver(db),
    clock.now,
  );
  const general = new GeneralJourneyRepository(
    10,
    new GeneralJourneyService(db, clock.now),
    new WeeklyChallengeService(db),
    clock.now,
  );
  // Hands out the clock and the recorded functions along with the repository, so a test can look
  // at the calls made or make them fail.
  return { db, clock, functions, repository: new JourneyRepository(service, general, clock.now) };
}

async function storeJourney(
  db: Database,
  root: string,
  id: string,
  type: string,
  status: string,
  millis: number,
) {
  // Writes the raw document, so `type` and `id` may be values that `createJourney` would not
  // store. `root` is the user or couple document above the journeys, and `millis` sets the order
  // by creation date.
  await db.doc(`${root}/journeys/${id}`).set({
    type,
    status,
    creation_date: Timestamp.fromMillis(millis),
    challenges: { [A]: { questions: [], quizzes: [], expert_articles: [] } },
  });
}

describe('JourneyRepository, course journeys', () => {
  // The couple id alone decides where a journey lives: under the user without one, under the
  // couple with one. The partner id is undefined in both cases, so only the user's own challenge
  // is stored.
  it.each([
    [undefined, `users/${A}/journeys`],
    [COUPLE, `couples/${COUPLE}/journeys`],
  ])('with couple id %j keeps journeys in %s', async (coupleId, path) => {
    const { db, repository } = setUp();
    await repository.createJourney(coupleId, JourneyType.ldr_1, undefined, A);
    const stored = Object.values(await documentsOf(db, path));
    expect(stored).toEqual([
      {
        type: 'ldr_1',
        status: 'in_progress',
        creation_date: Timestamp.fromDate(new Date('2026-05-04T09:00:00')),
        challenges: { [A]: { questions: [], quizzes: [], expert_articles: [] } },
      },
    ]);
    const journey = await repository.getJourney(coupleId, JourneyType.ldr_1, undefined, A);
    expect(journey).toMatchObject({ type: JourneyType.ldr_1, partnerChallenge: undefined });
  });

  it('gives the partner empty lists too once linked', async () => {
    const { repository } = setUp();
    await repository.createJourney(COUPLE, JourneyType.intimacy_1, B, A);
    const journey = await repository.getJourney(COUPLE, JourneyType.intimacy_1, B, A);
    expect(journey!.partnerChallenge).toEqual({ questions: [], quizzes: [], expertArticles: [] });
  });

  it('rejects a journey made without a partner when asked with one, rather than reading none', async () => {
    const { repository } = setUp();
    // Stores a challenge for A alone, so the read that names B finds no entry for the partner.
    await repository.createJourney(COUPLE, JourneyType.intimacy_1, undefined, A);
    await expect(repository.getJourney(COUPLE, JourneyType.intimacy_1, B, A)).rejects.toThrow();
  });

  it('reports a create that could not be stored', async () => {
    const { db, repository } = setUp();
    // The failure is set on the collection path, while the write goes to a document within it.
    db.simulateFailure({ operation: 'write', path: `users/${A}/journeys` });
    await expect(
      repository.createJourney(undefined, JourneyType.ldr_1, undefined, A),
    ).rejects.toThrow('Simulated');
  });

  it('rejects when the read fails, so that a course that cannot be read never looks unstarted', async () => {
    const { db, repository } = setUp();
    // The journey does exist, so resolving to undefined after the failed read would wrongly report
    // the course as not started.
    await repository.createJourney(undefined, JourneyType.ldr_1, undefined, A);
    db.simulateFailure({ operation: 'read', path: `users/${A}/journeys` });
    await expect(repository.getJourney(undefined, JourneyType.ldr_1, undefined, A)).rejects.toThrow(
      'Simulated',
    );
  });

  it('creates one record per course under the id of its type, however often it is started', async () => {
    const { db, repository } = setUp();
    // Both calls start before either has finished, as with two devices or a double tap. Exactly
    // one may report that it created the journey.
    const made = await Promise.all([
      repository.createJourney(COUPLE, JourneyType.ldr_1, B, A),
      repository.createJourney(COUPLE, JourneyType.ldr_1, B, A),
    ]);
    expect(await repository.createJourney(COUPLE, JourneyType.ldr_1, B, A)).toBe(false);
    // Either call may win, so the results are sorted before comparing; as text, false comes before
    // true.
    expect([...made].sort()).toEqual([false, true]);
    expect(Object.keys(await documentsOf(db, `couples/${COUPLE}/journeys`))).toEqual(['ldr_1']);
  });

  it('still finds an older record stored under a random id by its type', async () => {
    const { db, repository } = setUp();
    // The id `older` differs from the type, so a lookup by document id alone would miss this
    // record.
    await storeJourney(db, `users/${A}`, 'older', 'ldr_1', 'in_progress', 1000);
    const journey = await repository.getJourney(undefined, JourneyType.ldr_1, undefined, A);
    expect(journey?.id).toBe('older');
  });

  it('lists courses in progress newest first without the general journey, and every completed one', async () => {
    const { db, repository } = setUp();
    const root = `users/${A}`;
    await storeJourney(db, root, 'a', 'ldr_1', 'in_progress', 1000);
    await storeJourney(db, root, 'b', 'general_v2', 'in_progress', 4000);
    await storeJourney(db, root, 'c', 'intimacy_1', 'in_progress', 3000);
    await storeJourney(db, root, 'd', 'retired_course', 'in_progress', 5000);
    await storeJourney(db, root, 'e', 'general_v2', 'complete', 500);
    await storeJourney(db, root, 'f', 'retired_course', 'complete', 600);
    // Of the four in progress, `d` (5000) has a type the app no longer knows and `b` (4000) is the
    // general journey, so both drop out. That leaves `c` (3000) before `a` (1000), newest first.
    expect(await repository.getJourneysInProgress(undefined, A)).toEqual([
      JourneyType.intimacy_1,
      JourneyType.ldr_1,
    ]);
    // The single stored `general_v2` completion counts for both general types, while the retired
    // course is left out without failing the list. The sort makes the check independent of order.
    expect([...(await repository.getCompletedJourneys(undefined, A))].sort()).toEqual([
      JourneyType.general,
      JourneyType.general_v2,
    ]);
  });

  it('passes on a journey document without a type to the lists’ caller', async () => {
    const { db, repository } = setUp();
    // An unknown type is skipped in the lists, but a missing one is a damaged record and must
    // reject.
    await db.doc(`users/${A}/journeys/x`).set({ status: 'complete' });
    await expect(repository.getCompletedJourneys(undefined, A)).rejects.toThrow(TypeError);
  });

  it('completes a journey', async () => {
    const { db, repository } = setUp();
    await repository.createJourney(undefined, JourneyType.travel_buddies_1, undefined, A);
    const journey = (await repository.getJourney(
      undefined,
      JourneyType.travel_buddies_1,
      undefined,
      A,
    ))!;
    // The journey is read back first because completing it needs the model, whose id names the
    // document to update.
    await repository.completeJourney(undefined, journey, undefined, A);
    const stored = (await db.doc(`users/${A}/journeys/${journey.id}`).get()).data()!;
    expect(stored['status']).toBe('complete');
  });
});

describe('JourneyService partner notifications', () => {
  // Each row holds the repository method, the notification type, the words between the sender's
  // name and the course name, and the description. The two completion messages differ only in the
  // description.
  it.each([
    ['sendJourneyStartMessageToPartner', 'start_journey', ' has started the ', 'Join them now'],
    [
      'sendJourneyCompleteFinishYourJourneyMessage',
      'complete_journey',
      ' has completed the ',
      'Complete yours to earn the badge',
    ],
    [
      'sendJourneyCompleteCheckResultMessage',
      'complete_journey',
      ' has completed the ',
      'See their answers',
    ],
  ] as const)('%s pushes and stores "%s"', async (method, type, verb, description) => {
    const { db, functions, repository } = setUp();
    await repository[method](JourneyType.intimacy_1, B, 'Twelve Chars');
    // Lets outstanding work finish before the stored notifications are read.
    await settle();
    // The title ends in an invisible variation selector after the exclamation mark, so a
    // comparison with the visible text alone would fail.
    const title = `Twelve Chars${verb}Intimacy Journey!\uFE0F`;
    // `args` is itself JSON text, and the stored payload encodes the whole object once more, so a
    // reader of the payload has to parse twice to reach `journeyType`.
    const data = { type, args: '{"journeyType":"intimacy_1"}' };
    expect(functions.calls).toEqual([
      { name: 'sendNotificationToPartner', data: { title, description, data } },
    ]);
    const records = Object.values(await documentsOf(db, `users/${B}/notifications`));
    expect(records).toEqual([
      {
        read: false,
        content: title,
        creation_date: Timestamp.fromDate(new Date('2026-05-04T09:00:00')),
        payload: JSON.stringify(data),
      },
    ]);
  });

  it('names a sender of 13 characters "Your partner" and completes when the push fails', async () => {
    const { functions, repository } = setUp();
    // Makes the push fail. The awaited call below must still resolve, since a rejection would fail
    // the test.
    functions.failing = true;
    await repository.sendJourneyStartMessageToPartner(JourneyType.ldr_1, B, 'Thirteen Char');
    // A name of 12 characters is used as it is, as in the test above; `Thirteen Char` has 13 and
    // is replaced. The attempted push is recorded although it failed.
    expect(functions.calls[0]!.data!['title']).toBe(
      'Your partner has started the Long Distance Relationship Journey!\uFE0F',
    );
  });
});
