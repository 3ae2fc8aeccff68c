/*
 * Runs JourneyController and checkCourseCompletion over real repositories and services, with a
 * test database, recorded cloud function calls and recorded analytics beneath them. Tests build a
 * fresh kit with setUp; those about progress write it straight into the stored record and then
 * fetch, because the predicates and the completion check judge the loaded record, not the
 * database. Messages and the status write of a completion are started without being awaited, so
 * settle comes before their effects are read.
 */
import { describe, expect, it, vi } from 'vitest';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { RecordingAnalytics } from '@/managers/auth/testing/session-test-kit';
import { JourneyStatus } from '@/models/journey/journey-status';
import { JourneyType } from '@/models/journey/journey-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';
import { JourneyService } from '@/services/repositories/journey/course/journey-service';
import { GeneralJourneyRepository } from '@/services/repositories/journey/general/general-journey-repository';
import { GeneralJourneyService } from '@/services/repositories/journey/general/general-journey-service';
import { WeeklyChallengeService } from '@/services/repositories/journey/general/weekly-challenge-service';
import {
  cloudFunctionsOver,
  documentsOf,
  newDatabase,
  notificationRepositoryOver,
  RecordingFunctions,
  TestClock,
} from '@/services/repositories/journey/testing/journey-test-kit';
import { settle } from '@/test/settle';

import { checkCourseCompletion, isUserComplete } from './course-completion';
import { JourneyController } from './journey-controller';

const A = 'userA';
const B = 'userB';
const COUPLE = 'couple1';
/**
 * ids(3, 'q') gives q0, q1 and q2, so the entries of one list are distinct.
 */
const ids = (n: number, p: string) => Array.from({ length: n }, (_, i) => `${p}${i}`);

/**
 * Builds one signed-in user, with a partner and a shared couple record when linked is true. The
 * locator is global, so it is reset first to keep one test's repository out of the next.
 */
function setUp(linked: boolean, name = 'Ana') {
  locator.resetForTesting();
  const db = newDatabase();
  const clock = new TestClock(new Date('2026-05-04T09:00:00Z'));
  const functions = new RecordingFunctions();
  const repository = new JourneyRepository(
    new JourneyService(
      db,
      cloudFunctionsOver(functions),
      notificationRepositoryOver(db),
      clock.now,
    ),
    new GeneralJourneyRepository(
      10,
      new GeneralJourneyService(db, clock.now),
      new WeeklyChallengeService(db),
      clock.now,
    ),
    clock.now,
  );
  const analytics = new RecordingAnalytics();
  // Both must be in the locator before the controller is built, since its fields look them up
  // during construction.
  locator.put(JourneyRepository, repository);
  locator.put(AnalyticsEvents, analytics);
  const session = new UserSession(
    User.from(A, { displayName: name }),
    linked ? User.from(B, { displayName: 'Ben' }) : undefined,
  );
  // The couple id decides where the course is stored: couples/couple1 when linked, users/userA
  // when alone. root below follows the same choice so that tests read the right collection.
  if (linked) session.coupleDocId = COUPLE;
  const controller = new JourneyController(JourneyType.travel_buddies_1, session);
  const root = linked ? `couples/${COUPLE}` : `users/${A}`;
  return { db, functions, analytics, session, controller, root };
}

type Kit = ReturnType<typeof setUp>;

/**
 * Overwrites one person's stored question and quiz lists. It takes the first course document it
 * finds, so createJourney must have run. The dotted keys replace just the two named lists and
 * leave the other person's progress as it is. A journey fetched earlier does not show the change;
 * fetch again.
 */
async function setProgress(kit: Kit, who: string, questions: number, quizzes: number) {
  const docs = await documentsOf(kit.db, `${kit.root}/journeys`);
  const [id] = Object.keys(docs);
  await kit.db.doc(`${kit.root}/journeys/${id}`).update({
    [`challenges.${who}.questions`]: ids(questions, 'q'),
    [`challenges.${who}.quizzes`]: ids(quizzes, 'z'),
  });
}

const dialogs = () => ({ showJourneyComplete: vi.fn(), showUserComplete: vi.fn() });
/**
 * The descriptions of the partner messages sent so far, in order, which is enough to tell the
 * start, finish-yours and see-results messages apart.
 */
const pushes = (kit: Kit) =>
  kit.functions.calls
    .filter((c) => c.name === 'sendNotificationToPartner')
    .map((c) => c.data?.['description']);

describe('JourneyController', () => {
  it('finds no record before the start, then the started one with empty lists', async () => {
    const kit = setUp(true);
    expect(await kit.controller.fetchJourney()).toBeUndefined();
    await kit.controller.createJourney();
    // createJourney stores the record but does not publish it, so the controller still shows the
    // result of the earlier fetch until the next one.
    expect(kit.controller.journey).toBeUndefined();
    const journey = await kit.controller.fetchJourney();
    expect(journey?.type).toBe(JourneyType.travel_buddies_1);
    expect(journey?.status).toBe(JourneyStatus.inProgress);
    expect(journey?.partnerChallenge?.questions).toEqual([]);
    expect(kit.session.journeysInProgress).toEqual([JourneyType.travel_buddies_1]);
    await settle();
    expect(pushes(kit)).toEqual(['Join them now']);
  });

  // Without a partner, partnerId is undefined and createJourney skips the message although it did
  // create the record.
  it('sends no start message without a partner', async () => {
    const kit = setUp(false);
    await kit.controller.createJourney();
    await settle();
    expect(pushes(kit)).toEqual([]);
  });

  it('bumps its load count on every load, even of an unchanged record', async () => {
    const kit = setUp(false);
    await kit.controller.fetchJourney();
    await kit.controller.fetchJourney();
    expect(kit.controller.loads).toBe(2);
  });

  it('shows a failed read as a failure, never as a course not started, and retries', async () => {
    const kit = setUp(true);
    await kit.controller.createJourney();
    // The record exists but cannot be read. fetchJourney turns the error into undefined, so
    // loadingState is what separates this from a course not started; startJourney uses
    // loadJourney, which rejects before any create is tried.
    const stop = kit.db.simulateFailure({ operation: 'read', path: `${kit.root}/journeys` });
    expect(await kit.controller.fetchJourney()).toBeUndefined();
    expect(kit.controller.loadingState).toBe('failure');
    await expect(kit.controller.startJourney()).rejects.toThrow('Simulated');
    expect(kit.analytics.events.map((e) => e.event)).not.toContain('Start journey');
    stop();
    // retry switches to loading at once and leaves its fetch running, so the first state can be
    // read directly and the second has to be waited for.
    kit.controller.retry();
    expect(kit.controller.loadingState).toBe('loading');
    await vi.waitFor(() => expect(kit.controller.loadingState).toBe('success'));
    expect(kit.controller.journey?.type).toBe(JourneyType.travel_buddies_1);
    expect(Object.keys(await documentsOf(kit.db, `${kit.root}/journeys`))).toHaveLength(1);
  });

  // The read case stops at the first lookup. The write case gets past it and fails inside
  // createJourney, before the message and before the analytics that startJourney sends last.
  it.each([
    ['the lookup', 'read'],
    ['the create', 'write'],
  ] as const)(
    'a start whose %s fails creates nothing, logs nothing, messages nobody',
    async (_n, operation) => {
      const kit = setUp(true);
      const stop = kit.db.simulateFailure({ operation, path: `${kit.root}/journeys` });
      await expect(kit.controller.startJourney()).rejects.toThrow('Simulated');
      // The failure is lifted before the collection is inspected, as that inspection reads the
      // same path.
      stop();
      await settle();
      expect(await documentsOf(kit.db, `${kit.root}/journeys`)).toEqual({});
      expect(kit.analytics.events).toEqual([]);
      expect(pushes(kit)).toEqual([]);
    },
  );

  it('two overlapping starts make one record, one message and one "Start journey"', async () => {
    const kit = setUp(true);
    // Neither start waits for the other, so both can look before a record exists. The record is
    // stored under the course's own name, so both end with the same id, and just the call whose
    // create returned true sends the message and logs the event.
    const [a, b] = await Promise.all([
      kit.controller.startJourney(),
      kit.controller.startJourney(),
    ]);
    expect(a.id).toBe(b.id);
    await settle();
    expect(Object.keys(await documentsOf(kit.db, `${kit.root}/journeys`))).toEqual([
      'travel_buddies_1',
    ]);
    expect(pushes(kit)).toEqual(['Join them now']);
    expect(kit.analytics.events.filter((e) => e.event === 'Start journey')).toHaveLength(1);
  });

  // Here 7 questions and 2 quizzes make a person complete, and the match is exact: 8 questions or
  // 3 quizzes count as not complete. When the user is not complete both predicates are false,
  // whatever the partner has done.
  it.each([
    // user questions, user quizzes, partner questions, partner quizzes, both, user only
    [7, 2, 7, 2, true, false],
    [7, 2, 6, 2, false, true],
    [6, 2, 7, 2, false, false],
    [8, 2, 7, 2, false, false],
    [7, 3, 0, 0, false, false],
  ])(
    'predicates: user %i/%i, partner %i/%i → both %s, user only %s',
    async (uq, uz, pq, pz, both, userOnly) => {
      const kit = setUp(true);
      await kit.controller.createJourney();
      await setProgress(kit, A, uq, uz);
      await setProgress(kit, B, pq, pz);
      const journey = (await kit.controller.fetchJourney())!;
      expect(kit.controller.isUserCompleteAndPartnerComplete(journey)).toBe(both);
      expect(kit.controller.isUserCompleteAndPartnerNotComplete(journey)).toBe(userOnly);
    },
  );
});

describe('the course completion check', () => {
  it('finishes a course alone at once, and a later return does nothing', async () => {
    // The check opens its dialogs in the next animation frame. Running the callback at once lets
    // the mocks be inspected without waiting for a frame.
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => f());
    const kit = setUp(false);
    await kit.controller.createJourney();
    await setProgress(kit, A, 7, 2);
    const shown = dialogs();
    const journey = (await kit.controller.fetchJourney())!;
    // With no partner the record has no partner challenge, which counts as complete, so a user
    // alone goes straight to the "both done" branch.
    expect(checkCourseCompletion(kit.controller, journey, false, shown)).toBe('complete');
    // Waits for the status write and the reload of the session's two course lists, which
    // setJourneyComplete does after the check has returned.
    await settle();
    expect(shown.showJourneyComplete).toHaveBeenCalledWith('your partner');
    expect(kit.session.journeysCompleted).toEqual([JourneyType.travel_buddies_1]);
    expect(kit.session.journeysInProgress).toEqual([]);

    // The stored status is now complete, which is enough to stop the check even on a new
    // controller, where completionActedOn would be false again.
    const again = (await kit.controller.fetchJourney())!;
    expect(again.status).toBe(JourneyStatus.complete);
    expect(checkCourseCompletion(kit.controller, again, true, dialogs())).toBe('none');
    expect(kit.analytics.events.filter((e) => e.event === 'Complete journey')).toHaveLength(1);
  });

  it('tells the partner once when the user finishes first, then once more when both have', async () => {
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => f());
    const kit = setUp(true);
    await kit.controller.createJourney();
    await setProgress(kit, A, 7, 2);
    const first = dialogs();
    const opened = (await kit.controller.fetchJourney())!;
    expect(checkCourseCompletion(kit.controller, opened, false, first)).toBe('userComplete');
    expect(first.showUserComplete).toHaveBeenCalledOnce();
    // a return while the partner is still busy: the user was complete when it was opened
    expect(checkCourseCompletion(kit.controller, opened, isUserComplete(opened), dialogs())).toBe(
      'none',
    );
    // The partner's finish reaches the check only through a new fetch; opened still holds the old
    // lists.
    await setProgress(kit, B, 7, 2);
    const both = (await kit.controller.fetchJourney())!;
    const second = dialogs();
    // Passing true does not hold this back: wasUserComplete matters only while the partner is
    // unfinished, and the "both done" branch goes by the status and the controller's flag.
    expect(checkCourseCompletion(kit.controller, both, true, second)).toBe('complete');
    expect(second.showJourneyComplete).toHaveBeenCalledWith('Ben');
    await settle();
    expect(pushes(kit)).toEqual([
      'Join them now',
      'Complete yours to earn the badge',
      'See their answers',
    ]);
  });

  it('acts once on "both done" when a second check reads the record before its status write', async () => {
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => f());
    const kit = setUp(true);
    await kit.controller.createJourney();
    await setProgress(kit, A, 7, 2);
    await setProgress(kit, B, 7, 2);
    const first = (await kit.controller.fetchJourney())!;
    // Both copies are loaded before either check, so the second still carries the old status. That
    // leaves completionActedOn as the one thing that can stop it from repeating the dialog, the
    // event and the message.
    const second = (await kit.controller.fetchJourney())!;
    expect(second.status).not.toBe(JourneyStatus.complete);
    const shown = dialogs();
    expect(checkCourseCompletion(kit.controller, first, true, shown)).toBe('complete');
    expect(checkCourseCompletion(kit.controller, second, true, shown)).toBe('none');
    await settle();
    expect(shown.showJourneyComplete).toHaveBeenCalledOnce();
    expect(kit.analytics.events.filter((e) => e.event === 'Complete journey')).toHaveLength(1);
    expect(pushes(kit).filter((p) => p === 'See their answers')).toHaveLength(1);
  });

  // The two names sit on either side of the length limit: 12 characters are shown as they are, 13
  // are replaced by "Your partner".
  it.each([
    ['Twelve chars', 'Twelve chars has completed the Travel Buddies 1 Journey!\u{FE0F}'],
    ['Thirteen char', 'Your partner has completed the Travel Buddies 1 Journey!\u{FE0F}'],
  ])('names the sender %j in the partner message', async (name, title) => {
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => f());
    const kit = setUp(true, name);
    await kit.controller.createJourney();
    await setProgress(kit, A, 7, 2);
    checkCourseCompletion(kit.controller, (await kit.controller.fetchJourney())!, false, dialogs());
    await settle();
    // The user alone is complete here, so the finish-yours message is the last call recorded,
    // after the start message.
    const last = kit.functions.calls.at(-1)?.data;
    expect(last?.['title']).toBe(title);
  });
});
