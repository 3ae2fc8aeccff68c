/*
 * Checks reading, creating and updating user documents against an in-memory database, along with
 * the partner link, flags, live stream and messaging token. A recurring theme is the difference
 * between lenient reads, which turn some failures into undefined, and strict reads, which reject
 * so that a failure is not mistaken for a missing user. Failures are simulated per path, and the
 * returned function ends them. Methods that are not awaited need settle before their result is
 * read. Account creation is tested for repeated, partial and concurrent calls, since it must leave
 * one journey and keep existing data.
 */
import { DatabaseError } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { User } from '@/models/user/user';
import { StorageManager } from '@/services/cloud/storage-manager';
import { settle } from '@/test/settle';

import { at, collect, linkCouple, userKit } from './testing/user-test-kit';
import { UserRepository } from './user-repository';

const ana = new User('u1');

/**
 * Reads the raw stored data, so the checks do not depend on how the repository maps a document to
 * a user.
 */
async function docData(kit: ReturnType<typeof userKit>, path: string) {
  return (await kit.db.doc(path).get()).data();
}

describe('UserRepository account', () => {
  it('tells a first launch until the flag is stored', async () => {
    const kit = userKit();
    // No document exists yet, and that counts as a first launch: the stored flag means the launch
    // has already happened.
    expect(await kit.repository.isFirstLaunch('u1')).toBe(true);
    await kit.repository.setFirstLaunch('u1');
    await settle();
    expect(await kit.repository.isFirstLaunch('u1')).toBe(false);
  });

  it('gives the profile picture URL after the upload and then stores it', async () => {
    const kit = userKit();
    const url = await kit.repository.storeUserProfilePic(
      ana,
      new Blob(['x'], { type: 'image/png' }),
    );
    // The returned promise gives the URL of the upload; the document write may still be running,
    // so it gets time to finish here.
    await settle();
    expect(kit.storage.files.has('profile_pictures/u1')).toBe(true);
    // The document did not exist before, so this write also has to create it.
    expect((await kit.db.doc('users/u1').get()).data()?.details).toEqual({ profile_pic_url: url });
  });

  it('fails the whole picture change and writes nothing when the upload fails', async () => {
    const kit = userKit();
    // Makes the upload throw before anything is kept. The document must then not exist at all, or
    // it would point to a picture that was never stored.
    kit.storage.failing = true;
    await expect(kit.repository.storeUserProfilePic(ana, new Blob(['x']))).rejects.toThrow();
    await settle();
    expect((await kit.db.doc('users/u1').get()).exists).toBe(false);
  });

  it('stores the last notification read date as a timestamp the caller can wait for', async () => {
    const kit = userKit();
    // No settle follows: awaiting the returned promise has to be enough for the value to be
    // readable. The date text has no zone, so both sides of the comparison read it as local time
    // and the test holds in any time zone.
    await kit.repository.storeLastNotificationReadDate(new Date('2026-03-01T09:30:00'), 'u1');
    expect((await kit.db.doc('users/u1').get()).data()?.properties).toEqual({
      last_notification_read_date: at('2026-03-01T09:30:00'),
    });
  });
});

describe('UserRepository reading users', () => {
  it('reads every field of the document and its events', async () => {
    const kit = userKit();
    // The user is put together from several places: top-level fields, the details and properties
    // maps, and the two event documents written below.
    await kit.db.doc('users/u1').set({
      display_name: 'Ana',
      invite_code: 'ABC123',
      details: { email: 'ana@example.com', profile_pic_url: 'https://p/1', partner_name: 'Ben' },
      properties: { last_notification_read_date: at('2026-02-01T08:00:00') },
    });
    await kit.db.doc('users/u1/events/birthday').set({ date: at('1990-05-04T00:00:00') });
    await kit.db.doc('users/u1/events/anniversary').set({ date: at('2019-07-01T00:00:00') });

    const user = await kit.repository.getUser('u1');

    // Stored timestamps must come back as Date objects, and the snake_case names as the user's own
    // properties.
    expect(user).toMatchObject({
      uid: 'u1',
      displayName: 'Ana',
      inviteCode: 'ABC123',
      email: 'ana@example.com',
      profilePicUrl: 'https://p/1',
      partnerName: 'Ben',
      lastNotificationReadDate: new Date('2026-02-01T08:00:00'),
      birthday: new Date('1990-05-04T00:00:00'),
      anniversary: new Date('2019-07-01T00:00:00'),
    });
  });

  it('reads a document without events, details or properties as a bare user', async () => {
    const kit = userKit();
    await kit.db.doc('users/u1').set({ ids: { user: 'u1' } });
    const user = await kit.repository.getUser('u1');
    expect(user?.uid).toBe('u1');
    // Absent values must be undefined, and the missing maps and event documents must not make the
    // read fail.
    expect([user?.email, user?.birthday, user?.anniversary, user?.displayName]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('tells a missing user from an unreadable one only in the strict read', async () => {
    const kit = userKit();
    // A user that does not exist is a normal answer in the strict read: it resolves to undefined
    // and does not reject.
    expect(await kit.repository.findUser('nobody')).toBeUndefined();

    await kit.db.doc('users/u1').set({ display_name: 'Ana' });
    // The document exists but its read now fails. getUser answers undefined, which looks the same
    // as a missing user, while findUser rejects; code that acts on absence, such as creating or
    // unlinking, needs the second form.
    kit.db.simulateFailure({ operation: 'read', path: 'users/u1' });
    expect(await kit.repository.getUser('u1')).toBeUndefined();
    await expect(kit.repository.findUser('u1')).rejects.toBeInstanceOf(DatabaseError);
  });

  it('reads an unreadable birthday as none but fails the strict read on the anniversary', async () => {
    const kit = userKit();
    await kit.db.doc('users/u1').set({ display_name: 'Ana' });
    // Fails the birthday document alone. The strict read still gives the user, because only the
    // anniversary is treated as essential there.
    const stop = kit.db.simulateFailure({ path: 'users/u1/events/birthday' });
    expect((await kit.repository.findUser('u1'))?.displayName).toBe('Ana');
    // Ends the birthday failure, so the rejection below can come from the anniversary alone.
    stop();
    kit.db.simulateFailure({ path: 'users/u1/events/anniversary' });
    await expect(kit.repository.findUser('u1')).rejects.toBeInstanceOf(DatabaseError);
  });
});

describe('UserRepository partner link', () => {
  // Each row has a name for the test title, a function that prepares the database, and the
  // expected state. The first row writes nothing: without an own document the user counts as
  // single.
  it.each([
    ['no document', async () => undefined, 'single'],
    [
      'no partner',
      async (kit: ReturnType<typeof userKit>) =>
        kit.db.doc('users/u1').set({ ids: { user: 'u1' } }),
      'single',
    ],
    [
      'a partner whose document is gone',
      async (kit: ReturnType<typeof userKit>) =>
        kit.db.doc('users/u1').set({ ids: { user: 'u1', partner: 'gone' } }),
      'broken',
    ],
    [
      'a linked partner',
      async (kit: ReturnType<typeof userKit>) => linkCouple(kit.db, 'u1', 'p1'),
      'linked',
    ],
  ])('finds %s', async (_name, arrange, state) => {
    const kit = userKit();
    // The broken and the linked row both store a partner id; they differ in whether the partner's
    // document exists. linkCouple writes both user documents, the broken row only the user's own.
    await arrange(kit);
    expect((await kit.repository.findPartnerLink(ana)).state).toBe(state);
  });

  it('gives the linked partner as a user', async () => {
    const kit = userKit();
    await linkCouple(kit.db, 'u1', 'p1');
    // The merge keeps the ids written by linkCouple; a plain set would drop the partner's side of
    // the link.
    await kit.db.doc('users/p1').set({ display_name: 'Ben' }, { merge: true });
    expect((await kit.repository.getPartner(ana))?.displayName).toBe('Ben');
  });

  it("never calls an unreadable partner's link broken", async () => {
    const kit = userKit();
    await linkCouple(kit.db, 'u1', 'p1');
    // Only the partner's document is unreadable; the user's own can still be read and still names
    // p1.
    kit.db.simulateFailure({ operation: 'read', path: 'users/p1' });
    // The lenient read of the session gives no partner; the strict read of the start-up fails.
    expect(await kit.repository.getPartner(ana)).toBeUndefined();
    // Has to reject instead of answering broken, since a passing read failure could otherwise lead
    // to a valid link being removed.
    await expect(kit.repository.findPartnerLink(ana)).rejects.toBeInstanceOf(DatabaseError);
  });

  it('tells a partner the cloud refuses to show from one that cannot be read now', async () => {
    const kit = userKit();
    await linkCouple(kit.db, 'u1', 'p1');
    // The error code decides the outcome: permission-denied becomes the state refused, with the
    // partner's id, while other failures, here unavailable, are passed on.
    const stop = kit.db.simulateFailure({
      operation: 'read',
      path: 'users/p1',
      code: 'permission-denied',
    });
    expect(await kit.repository.findPartnerLink(ana)).toEqual({
      state: 'refused',
      partnerId: 'p1',
    });
    // The refusal must end first, so that the next read meets only the unavailable failure.
    stop();
    kit.db.simulateFailure({ operation: 'read', path: 'users/p1', code: 'unavailable' });
    await expect(kit.repository.findPartnerLink(ana)).rejects.toMatchObject({
      code: 'unavailable',
    });
  });

  it("passes on a failed read of the user's own document", async () => {
    const kit = userKit();
    await linkCouple(kit.db, 'u1', 'p1');
    kit.db.simulateFailure({ operation: 'read', path: 'users/u1' });
    // Even the lenient partner read rejects here. Without the own document it is unknown whether
    // there is a partner at all, so undefined would be a false answer.
    await expect(kit.repository.getPartner(ana)).rejects.toBeInstanceOf(DatabaseError);
  });
});

describe('UserRepository creating users', () => {
  it('writes the user document and the first general journey at one instant', async () => {
    // A fixed clock makes the creation dates predictable; the user document and the journey must
    // both carry this instant.
    const kit = userKit(() => new Date('2026-03-02T10:00:00Z'));
    await kit.repository.createUser('u1', 'ana@example.com');

    const user = await docData(kit, 'users/u1');
    // Compares the whole document, so an extra field, for instance an empty display name, would
    // fail the test.
    expect(user).toEqual({
      details: { email: 'ana@example.com' },
      ids: { user: 'u1' },
      creation_date: at('2026-03-02T10:00:00Z'),
    });
    // The test does not know the journey's id, so it reads the whole collection, which also proves
    // that there is just one journey.
    const journeys = (await kit.db.collection('users/u1/journeys').get()).docs.map((d) => d.data());
    // The progress inside the challenge is keyed by the user's id, here u1, and starts with empty
    // lists.
    expect(journeys).toEqual([
      {
        type: 'general_v2',
        status: 'in_progress',
        creation_date: at('2026-03-02T10:00:00Z'),
        challenges: [{ u1: { questions: [], quizzes: [] } }],
      },
    ]);
  });

  it('stores an unknown e-mail as null', async () => {
    const kit = userKit();
    // The e-mail key must be present with null; toEqual would not accept a details map without it.
    await kit.repository.createUser('u1');
    expect((await docData(kit, 'users/u1'))?.details).toEqual({ email: null });
  });

  it('changes nothing for a user created before', async () => {
    const kit = userKit();
    await kit.repository.createUser('u1', 'first@example.com');
    // Both documents are changed after the first creation, the name here and the journey's
    // questions below. A second creation that rewrote either one would lose these changes and be
    // noticed.
    await kit.db.doc('users/u1').set({ display_name: 'Ana' }, { merge: true });
    const journeys = kit.db.collection('users/u1/journeys');
    const journeyRef = (await journeys.get()).docs[0]!.ref;
    // The dotted path reaches into the first challenge's entry for u1 and replaces only its
    // questions.
    await journeyRef.update({ 'challenges.0.u1.questions': ['q1'] });
    const before = await docData(kit, 'users/u1');
    const journeyBefore = (await journeyRef.get()).data();

    // The different e-mail matters: if it were stored, the comparison with the earlier copy would
    // fail.
    await kit.repository.createUser('u1', 'second@example.com');

    expect(await docData(kit, 'users/u1')).toEqual(before);
    expect((await journeys.get()).size).toBe(1);
    expect((await journeyRef.get()).data()).toEqual(journeyBefore);
  });

  it('completes a document that the server started with the invite code alone', async () => {
    const kit = userKit();
    // The document exists but has neither details nor ids. Existence alone therefore must not
    // count as created, or this user would never get an account and a first journey.
    await kit.db.doc('users/u1').set({ invite_code: 'ABC123' });
    await kit.repository.createUser('u1', 'ana@example.com');
    // A partial match, since the creation date is also written; the point is that the invite code
    // survives beside the new fields.
    expect(await docData(kit, 'users/u1')).toMatchObject({
      invite_code: 'ABC123',
      details: { email: 'ana@example.com' },
      ids: { user: 'u1' },
    });
    expect((await kit.db.collection('users/u1/journeys').get()).size).toBe(1);
  });

  it('creates one document and one journey when two first sign-ins race', async () => {
    const kit = userKit();
    // Three more repositories work on peer connections of the same database, with clocks at
    // 10:00:01, 10:00:02 and 10:00:03, while the kit's own clock stands at 10:00:00. Different
    // instants reveal a mix of two writers in the check below.
    const devices = [1, 2, 3].map(
      (second) =>
        new UserRepository(
          kit.db.connectPeer(),
          new StorageManager(kit.storage),
          () => new Date(`2026-03-02T10:00:0${second}Z`),
        ),
    );

    // Starts all four creations together. Promise.all rejects if one of them does, so the calls
    // that lose the race must also resolve normally.
    await Promise.all([
      kit.repository.createUser('u1', 'ana@example.com'),
      ...devices.map((device) => device.createUser('u1', 'ana@example.com')),
    ]);

    expect((await kit.db.collection('users/u1/journeys').get()).size).toBe(1);
    const journey = (await kit.db.collection('users/u1/journeys').get()).docs[0]!.data();
    // The journey and the account share the winner's instant.
    expect(journey.creation_date).toEqual((await docData(kit, 'users/u1'))?.creation_date);
  });

  it('writes nothing when the existence read fails', async () => {
    const kit = userKit();
    // Without this read it is unknown whether the account exists, so creation has to stop with the
    // error instead of risking a second journey.
    kit.db.simulateFailure({ operation: 'read', path: 'users/u1' });
    await expect(kit.repository.createUser('u1', 'a@b.c')).rejects.toBeInstanceOf(DatabaseError);
    // Counts documents across the database, so a stray journey would be found as well as a user
    // document.
    expect(kit.db.documentCount).toBe(0);
  });

  it('updates only the own id when no display name is given', async () => {
    const kit = userKit();
    // Without a name the display_name field must be left out rather than stored as empty, which
    // could wipe a name already there. The call is not awaited, hence the settle below.
    kit.repository.updateUser('u1');
    kit.repository.updateUser('u2', 'Ben');
    await settle();
    expect(await docData(kit, 'users/u1')).toEqual({ ids: { user: 'u1' } });
    expect(await docData(kit, 'users/u2')).toEqual({ ids: { user: 'u2' }, display_name: 'Ben' });
  });
});

describe('UserRepository flags', () => {
  it('reads the flags of a missing document as not set', async () => {
    const kit = userKit();
    // The same missing flag gives opposite answers: true for the first launch, because its flag
    // marks the launch as done, and false for the dialog, because its flag marks it as shown.
    expect(await kit.repository.isFirstLaunch('u1')).toBe(true);
    expect(await kit.repository.hasWelcomeDialogBeenShown('u1')).toBe(false);
  });

  it('keeps a flag once however often it is set', async () => {
    const kit = userKit();
    kit.repository.welcomeDialogShown('u1');
    // The repeated call must not add a second entry: three calls leave two flags, in the order in
    // which they were first set.
    kit.repository.welcomeDialogShown('u1');
    kit.repository.setFirstLaunch('u1');
    await settle();
    expect((await docData(kit, 'users/u1'))?.flags).toEqual(['welcome_dialog', 'first_launch']);
    expect(await kit.repository.hasWelcomeDialogBeenShown('u1')).toBe(true);
  });
});

describe('UserRepository live user document', () => {
  it("follows a user's document: none while missing, then each new name and picture", async () => {
    const kit = userKit();
    const users = collect(kit.repository.getUserStream('p1'));
    // Gives the stream time to report the missing document; otherwise the first undefined might
    // not be seen.
    await settle();
    await kit.db.doc('users/p1').set({ display_name: 'Ben', ids: { user: 'p1' } });
    await settle();
    // The merge changes the name and adds the picture in one write, so the stream delivers one new
    // user and not two.
    await kit.db
      .doc('users/p1')
      .set(
        { display_name: 'Benji', details: { profile_pic_url: 'https://p/b.png' } },
        { merge: true },
      );
    await settle();
    users.stop();
    // Turns each user into a short list for comparison; the undefined of the missing document
    // passes through unchanged.
    expect(users.values.map((u) => u && [u.uid, u.displayName, u.profilePicUrl])).toEqual([
      undefined,
      ['p1', 'Ben', undefined],
      ['p1', 'Benji', 'https://p/b.png'],
    ]);
  });
});

describe('UserRepository tokens and ids', () => {
  it("removes the device's messaging token but keeps one another device stored since", async () => {
    const kit = userKit();
    kit.repository.storeUserFcmToken('u1', 'this-device');
    await settle();
    // The platform is stored beside the token, and the whole entry has to go when the token is
    // removed.
    expect((await docData(kit, 'users/u1'))?.fcm_token).toEqual({
      platform: 'android',
      token: 'this-device',
    });
    await kit.repository.removeUserFcmToken('u1', 'this-device');
    expect((await docData(kit, 'users/u1'))?.fcm_token).toBeUndefined();

    // Replaces the entry as a second device would. The document has room for one token, so the
    // latest one stored wins.
    kit.repository.storeUserFcmToken('u1', 'other-device');
    await settle();
    // Removal names the token it expects. The stored one is now other-device, so nothing may be
    // deleted, or signing out on one device would stop messages to the other.
    await kit.repository.removeUserFcmToken('u1', 'this-device');
    expect((await docData(kit, 'users/u1'))?.fcm_token).toMatchObject({ token: 'other-device' });
  });

  it('rejects an id that would name another document', async () => {
    const kit = userKit();
    // The slash would turn the id into a longer path, and the two dots below are refused even
    // without a slash. Both methods report this as a rejected promise with a TypeError.
    await expect(kit.repository.findUser('u1/events')).rejects.toBeInstanceOf(TypeError);
    await expect(kit.repository.createUser('..')).rejects.toBeInstanceOf(TypeError);
  });
});
