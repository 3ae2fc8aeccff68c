/*
 * Checks how a signed-in user becomes a session, how a later partner link changes that session,
 * and how sign-out undoes it. Each test builds its own kit, so no documents or recorded calls
 * carry over. A test seeds documents through `kit.db`, calls `kit.manager`, then reads back the
 * session, the database and the push, analytics, crash and migration calls the kit recorded.
 * Seeding and simulated failures have to come before the call they are meant to affect, because
 * the manager reads the database during that call.
 */
import { describe, expect, it } from 'vitest';

import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { at, linkCouple } from '@/services/repositories/user/testing/user-test-kit';

/**
 * Reads the database rather than the session, so a test can tell whether a journey was written
 * under the user or under the couple. A root without journeys gives an empty array.
 */
async function journeyTypesAt(kit: ReturnType<typeof sessionKit>, root: string) {
  const journeys = await kit.db.collection(`${root}/journeys`).get();
  return journeys.docs.map((doc) => doc.get('type'));
}

/**
 * The status is what lets the course show up in `journeysInProgress`. The challenges are keyed by
 * `u1`, so the helper only suits sessions of that user.
 */
async function storeCourse(kit: ReturnType<typeof sessionKit>, root: string, type: string) {
  await kit.db.collection(`${root}/journeys`).add({
    type,
    status: 'in_progress',
    creation_date: at('2026-02-01T09:00:00'),
    challenges: { u1: { questions: [], quizzes: [], expert_articles: [] } },
  });
}

import { settle } from '@/test/settle';

import { sessionKit } from './testing/session-test-kit';

/**
 * Every call makes a new `User`, so results are compared with `toEqual` and not by identity.
 */
const signedIn = (uid = 'u1', email = 'ana@example.com') => User.from(uid, { email });

/**
 * Counting starts at registration, so notifications sent while the session was being built are
 * left out. The returned function reads the count at the moment it is called.
 */
function countNotifications(session: UserSession) {
  let count = 0;
  session.addListener(() => count++);
  return () => count;
}

describe('UserSessionManager.getOrCreateUser', () => {
  it('gives the stored user when the document exists', async () => {
    const kit = sessionKit();
    await kit.db.doc('users/u1').set({ display_name: 'Ana', invite_code: 'ABC123' });
    const user = await kit.manager.getOrCreateUser(signedIn());
    // The display name and invite code exist only in the document, so finding them proves that the
    // stored user came back and not the argument.
    expect(user).toMatchObject({ uid: 'u1', displayName: 'Ana', inviteCode: 'ABC123' });
  });

  it('creates the document of a new account and gives the signed-in user', async () => {
    const kit = sessionKit();
    const user = await kit.manager.getOrCreateUser(signedIn());
    expect(user).toEqual(signedIn());
    expect((await kit.db.doc('users/u1').get()).data()?.details).toEqual({
      email: 'ana@example.com',
    });
  });

  it('gives the signed-in user and creates nothing when the read fails', async () => {
    const kit = sessionKit();
    // The failed read lands in the manager's catch, which skips `createUser`. An unreadable
    // document is therefore not treated as a missing one, and the count below stays at zero.
    kit.db.simulateFailure({ operation: 'read', path: 'users/u1' });
    expect(await kit.manager.getOrCreateUser(signedIn())).toEqual(signedIn());
    expect(kit.db.documentCount).toBe(0);
  });
});

describe('UserSessionManager.createUserSession', () => {
  it("builds a single user's session from the user's own flags and anniversary", async () => {
    // The fixed clock makes the year differences passed to analytics predictable.
    const kit = sessionKit(() => new Date('2026-01-15T10:00:00'));
    await kit.db.doc('users/u1').set({ flags: ['married'] });
    await kit.db.doc('users/u1/events/anniversary').set({ date: at('2020-08-01T00:00:00') });
    const user = User.from('u1', { birthday: new Date('2025-12-20T00:00:00') });

    const session = await kit.manager.createUserSession(true, user);

    expect(session.partner).toBeUndefined();
    expect([session.ldr, session.married, session.kids]).toEqual([false, true, false]);
    expect(session.coupleDocId).toBeUndefined();
    expect(session.user.anniversary).toEqual(new Date('2020-08-01T00:00:00'));
    expect(kit.push.user).toBe(user);
    expect(kit.migrations).toEqual([{ user, partner: undefined }]);
    // A birthday in December of last year counts as one year: years only are compared.
    expect(kit.analytics.users).toEqual([['u1', 1, 6, false, true, false, true, false]]);
    expect(kit.crashUsers).toEqual(['u1']);
  });

  it('reads false answers for a document without a flags array', async () => {
    const kit = sessionKit();
    await kit.db.doc('users/u1').set({ ids: { user: 'u1' } });
    const session = await kit.manager.createUserSession(false, signedIn());
    // The manager maps each answer with `=== true`, so an answer that is missing becomes false
    // instead of undefined.
    expect([session.ldr, session.married, session.kids]).toEqual([false, false, false]);
  });

  it("builds a couple's session from the couple document", async () => {
    const kit = sessionKit();
    await linkCouple(kit.db, 'u1', 'p1', 'c1', {
      ldr: true,
      kids: true,
      anniversary: at('2017-03-03T00:00:00'),
    });
    // Merging keeps the fields `linkCouple` wrote; a plain `set` would replace the whole document.
    await kit.db.doc('users/p1').set({ display_name: 'Ben' }, { merge: true });
    // The user's own flags no longer count once a partner is linked.
    await kit.db.doc('users/u1').set({ flags: ['married'] }, { merge: true });
    // This date differs from the couple's 2017 one on purpose: the anniversary check below shows
    // which source was used.
    await kit.db.doc('users/u1/events/anniversary').set({ date: at('2010-01-01T00:00:00') });
    await storeCourse(kit, 'couples/c1', 'communicate_1');

    const session = await kit.manager.createUserSession(false, signedIn());

    expect(session.partner?.displayName).toBe('Ben');
    expect(session.coupleDocId).toBe('c1');
    expect(session.coupleCreationDate).toEqual(new Date('2026-01-10T12:00:00'));
    expect([session.ldr, session.married, session.kids]).toEqual([true, false, true]);
    expect(session.user.anniversary).toEqual(new Date('2017-03-03T00:00:00'));
    expect(session.journeysInProgress).toEqual(['communicate_1']);
    // The couple's general journey is read or created under the couple, not the user.
    expect(session.generalJourney?.isV1).toBe(false);
    // Sorted because the test does not depend on the order in which the collection returns its
    // documents.
    expect((await journeyTypesAt(kit, 'couples/c1')).sort()).toEqual([
      'communicate_1',
      'general_v2',
    ]);
    expect(await journeyTypesAt(kit, 'users/u1')).toEqual([]);
  });

  it('falls back to a session without partner when the couple data cannot be read', async () => {
    const kit = sessionKit();
    await linkCouple(kit.db, 'u1', 'p1', 'c1', { ldr: true });
    // The rejected couple read makes `_createUserSession` drop the session it had begun and return
    // a new one without a partner. The journey fetch that follows then has no couple id and works
    // under the user.
    kit.db.simulateFailure({ operation: 'read', path: 'couples' });

    const session = await kit.manager.createUserSession(false, signedIn());

    expect(session.partner).toBeUndefined();
    expect(session.ldr).toBe(false);
    // The user's own general journey is read, and created since there is none.
    expect(session.generalJourney).toBeDefined();
    expect(await journeyTypesAt(kit, 'users/u1')).toEqual(['general_v2']);
  });

  it('keeps the partner with empty couple data when the couple document is gone', async () => {
    const kit = sessionKit();
    await linkCouple(kit.db, 'u1', 'p1', 'c1');
    // A missing document is not a failed read: nothing throws, so the partner already found stays
    // on the session.
    await kit.db.doc('couples/c1').delete();

    const session = await kit.manager.createUserSession(false, signedIn());

    expect(session.partner?.uid).toBe('p1');
    expect(session.coupleDocId).toBeUndefined();
    expect([session.ldr, session.married, session.kids]).toEqual([false, false, false]);
  });

  it('logs a failed journey read, creates no journey and still gives the session', async () => {
    const kit = sessionKit();
    // `getGeneralJourney` rejects before the `??` can reach `createGeneralJourneyV2`, so a read
    // error cannot lead to a duplicate journey. `_fetchJourneyLogged` catches the error and
    // records it in the two flags.
    kit.db.simulateFailure({ operation: 'read', path: 'users/u1/journeys' });
    const session = await kit.manager.createUserSession(false, signedIn());
    expect(session.generalJourney).toBeUndefined();
    expect(session.generalJourneyReadFailed).toBe(true);
    // The courses were never read: their lists are unknown, not empty.
    expect(session.journeyListsReadFailed).toBe(true);
    expect(kit.logged.length).toBeGreaterThan(0);
    expect(kit.db.documentCount).toBe(0);
  });

  it("finds a new account's first journey rather than creating a second", async () => {
    const kit = sessionKit();
    // This call already writes the first journey along with the user's document, so the session
    // build must find that one. A second `general_v2` in the list below would mean it had created
    // another.
    const user = await kit.manager.getOrCreateUser(signedIn());
    const session = await kit.manager.createUserSession(false, user);
    expect(session.generalJourney?.creationDate).toEqual(new Date('2026-03-02T10:00:00'));
    expect(session.generalJourneyReadFailed).toBe(false);
    expect(session.journeyListsReadFailed).toBe(false);
    expect(await journeyTypesAt(kit, 'users/u1')).toEqual(['general_v2']);
  });

  // Unlike the journey fetch, the anniversary read and the migration are awaited without a catch,
  // so either one rejects the whole call. Analytics is updated after both, which is why its list
  // stays empty.
  it.each([
    ['the migration', (kit: ReturnType<typeof sessionKit>) => (kit.failMigration.value = true)],
    [
      'the anniversary read',
      (kit: ReturnType<typeof sessionKit>) =>
        kit.db.simulateFailure({ path: 'users/u1/events/anniversary' }),
    ],
  ])('fails when %s fails, without reporting to analytics', async (_name, breakIt) => {
    const kit = sessionKit();
    breakIt(kit);
    await expect(kit.manager.createUserSession(false, signedIn())).rejects.toThrow();
    expect(kit.analytics.users).toEqual([]);
  });
});

describe('UserSessionManager.updateUserSessionWithPartner', () => {
  it('leaves the session untouched while no partner is stored', async () => {
    const kit = sessionKit();
    // The document exists but names no partner, so the update returns before it assigns or
    // notifies anything.
    await kit.db.doc('users/u1').set({ ids: { user: 'u1' } });
    const session = new UserSession(signedIn());
    const notifications = countNotifications(session);
    await kit.manager.updateUserSessionWithPartner(session);
    expect(notifications()).toBe(0);
    expect(session.partner).toBeUndefined();
  });

  it("fills in the partner, the couple data and the couple's journey", async () => {
    const kit = sessionKit();
    // Built before the link exists, so the session starts with the user's own general journey and
    // accounts for the single analytics entry expected at the end.
    const session = await kit.manager.createUserSession(false, signedIn());
    const anniversaryBefore = session.user.anniversary;
    await linkCouple(kit.db, 'u1', 'p1', 'c1', {
      married: true,
      anniversary: at('2011-01-01T00:00:00'),
    });
    const partnerAtNotification: (string | undefined)[] = [];
    // Records the partner as listeners see it at each notification, which exposes the order of the
    // updates and not just their result.
    session.addListener(() => partnerAtNotification.push(session.partner?.uid));

    await kit.manager.updateUserSessionWithPartner(session);

    expect(session.partner?.uid).toBe('p1');
    expect(session.coupleDocId).toBe('c1');
    expect(session.married).toBe(true);
    // The couple data arrives first, the partner with the second notification.
    expect(partnerAtNotification.slice(0, 2)).toEqual([undefined, 'p1']);
    expect(await journeyTypesAt(kit, 'users/u1')).toEqual(['general_v2']);
    expect(await journeyTypesAt(kit, 'couples/c1')).toEqual(['general_v2']);
    // The couple's 2011 date would appear here if the update refreshed the anniversary.
    expect(session.user.anniversary).toBe(anniversaryBefore);
    expect(kit.analytics.users).toHaveLength(1);
  });

  it('passes on a failed read of the couple data', async () => {
    const kit = sessionKit();
    await linkCouple(kit.db, 'u1', 'p1', 'c1');
    const session = new UserSession(signedIn());
    // The update has no fallback like the one in `createUserSession`. The read rejects before the
    // partner is assigned, so the caller gets the error and the session keeps no partner.
    kit.db.simulateFailure({ operation: 'read', path: 'couples' });
    await expect(kit.manager.updateUserSessionWithPartner(session)).rejects.toThrow();
    expect(session.partner).toBeUndefined();
  });
});

describe('UserSessionManager.endUserSession', () => {
  it("forgets the user and removes this device's token from the document", async () => {
    const kit = sessionKit();
    const session = await kit.manager.createUserSession(false, signedIn());
    let disposed = 0;
    // Replaced after the session is built, because only then is there a journey to dispose. The
    // manager reaches it through the session it remembered last, so the session has to come from
    // this same manager.
    session.generalJourney!.dispose = () => void disposed++;
    await kit.repository.storeUserFcmToken('u1', 'device-token');
    await settle();

    await kit.manager.endUserSession('u1', 'device-token');

    expect(kit.push.user).toBeNull();
    expect((await kit.db.doc('users/u1').get()).data()?.fcm_token).toBeUndefined();
    // The session's journey stops following its document.
    expect(disposed).toBe(1);
  });
});
