/*
 * Checks the access rules between linked partners by letting real clients read and write each
 * other's documents on one cloud. Ana and Bo are linked once before the tests and stay linked,
 * while Cy has no link and serves as the refused caller. Most checks pair an allowed operation
 * with refused ones, and `codeOf` turns a refusal into the error code that is compared. The tests
 * share one database, so documents written by one are still there for the next. The unlinking test
 * makes its own pair, which leaves the link of Ana and Bo intact.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type DatabaseError, Timestamp } from '@lumava/sdk';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type RunningCloud, startCloud } from '../src/index';
import { type AppUser, appUser, link } from '../src/testing/app-user';
import { codeOf } from './support/code-of';
import { testScryptCost } from './support/temp-cloud';

// Two partners and a stranger on one started cloud, each with the app's own clients: every read
// and write below passes the access rules as a device's would.
let cloud: RunningCloud;
let dataDir: string;
let ana: AppUser;
let bo: AppUser;
let cy: AppUser;
/**
 * Goes into each address, so no two people share one even under the same name: the first three get
 * `Ana1`, `Bo2` and `Cy3`.
 */
let n = 0;
/**
 * Holds the people made in `beforeAll` and those made inside a test, so that `afterAll` can close
 * every client.
 */
const opened: AppUser[] = [];

async function person(name: string): Promise<AppUser> {
  const user = await appUser(cloud.url, `${name}${++n}@example.com`, name);
  opened.push(user);
  return user;
}

/**
 * One fixed instant for all date fields, so that a value read back can be compared exactly with
 * the one written.
 */
const at = Timestamp.fromMillis(1_700_000_000_000);

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lumava-partners-'));
  // Port 0 lets the system choose a free port; the clients take the real address from `cloud.url`.
  cloud = await startCloud({ port: 0, dataDir, seed: false, auth: { scryptCost: testScryptCost } });
  // The awaits in the array run from left to right, so the sign-ups happen one after the other.
  [ana, bo, cy] = [await person('Ana'), await person('Bo'), await person('Cy')];
  await link(ana, bo);
});
afterAll(async () => {
  // The clients close before the cloud they talk to, and the folder goes last, once the cloud no
  // longer uses it.
  for (const user of opened) user.close();
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('partners linked by code', () => {
  it('read each other’s user document and results; a stranger reads neither', async () => {
    await ana.db.doc(`users/${ana.uid}/events/birthday`).set({ date: at });
    await ana.db.doc(`users/${ana.uid}/quizzes/love`).set({ category_1: 3 });
    const user = await bo.db.doc(`users/${ana.uid}`).get();
    expect(user.get('display_name')).toBe('Ana');
    // The dotted path reads the `partner` field inside the `ids` map. Linking has put Bo's uid
    // there, as no test writes it.
    expect(user.get('ids.partner')).toBe(bo.uid);
    const birthday = await bo.db.doc(`users/${ana.uid}/events/birthday`).get();
    expect((birthday.get('date') as Timestamp).isEqual(at)).toBe(true);
    const quizzes = await bo.db.collection(`users/${ana.uid}/quizzes`).get();
    expect(quizzes.docs.map((d) => [d.id, d.get('category_1')])).toEqual([['love', 3]]);
    expect(await codeOf(cy.db.doc(`users/${ana.uid}`).get())).toBe('permission-denied');
    expect(await codeOf(cy.db.doc(`users/${ana.uid}/events/birthday`).get())).toBe(
      'permission-denied',
    );
    expect(await codeOf(cy.db.collection(`users/${ana.uid}/quizzes`).get())).toBe(
      'permission-denied',
    );
  });

  it('see the partner’s new game result live', async () => {
    const results = bo.db.collection(`users/${ana.uid}/journey_games`);
    const seen = new Promise<string[]>((resolve, reject) => {
      // The first snapshot can be empty, as nobody has written a game yet, and is passed over.
      // `stop` has no value until `onSnapshot` returns, so the callback may use it only later,
      // when a snapshot holds a document.
      const stop = results.onSnapshot((snapshot) => {
        if (snapshot.size === 0) return;
        stop();
        resolve(snapshot.docs.map((d) => d.id));
      }, reject);
    });
    await ana.db.doc(`users/${ana.uid}/journey_games/g1`).set({ answers: ['a'] });
    // Holds whether the write lands before or after the listener's first snapshot, because `g1` is
    // in the first snapshot that isn't empty either way.
    expect(await seen).toEqual(['g1']);
  });

  it('never write the partner’s own records', async () => {
    expect(await codeOf(bo.db.doc(`users/${ana.uid}/quizzes/love`).set({ category_1: 1 }))).toBe(
      'permission-denied',
    );
    // A merge touches a single field and is refused just like the full overwrite above: being
    // allowed to read this document gives Bo no right to change it.
    expect(
      await codeOf(bo.db.doc(`users/${ana.uid}`).set({ display_name: 'X' }, { merge: true })),
    ).toBe('permission-denied');
  });

  it('leave in-app notifications in each other’s list, which only its owner changes', async () => {
    const record = {
      read: false,
      content: 'Bo started a journey',
      creation_date: at,
      payload: '{}',
    };
    // Bo may add to the list but not read it, so the check of what arrived goes through Ana's
    // client.
    const added = await bo.db.collection(`users/${ana.uid}/notifications`).add(record);
    const list = await ana.db.collection(`users/${ana.uid}/notifications`).get();
    expect(list.docs.map((d) => d.get('content'))).toEqual(['Bo started a journey']);
    // Having created the record gives Bo no further hold on it: he can neither mark it read nor
    // take it back.
    expect(await codeOf(added.update({ read: true }))).toBe('permission-denied');
    expect(await codeOf(added.delete())).toBe('permission-denied');
    expect(await codeOf(bo.db.collection(`users/${ana.uid}/notifications`).get())).toBe(
      'permission-denied',
    );
    // The same record was accepted with `read: false`. Only that field differs here, so a
    // notification can't be created as already read.
    expect(
      await codeOf(
        bo.db.collection(`users/${ana.uid}/notifications`).add({ ...record, read: true }),
      ),
    ).toBe('permission-denied');
    expect(await codeOf(cy.db.collection(`users/${ana.uid}/notifications`).add(record))).toBe(
      'permission-denied',
    );
    // `added` belongs to Bo's client. Its path is opened again through Ana's, so the update is
    // made with her session.
    await ana.db.doc(added.path).update({ read: true });
    expect((await ana.db.doc(added.path).get()).get('read')).toBe(true);
  });

  it('keep the date reminders of the partner’s device, and no other alarm', async () => {
    const reminder = {
      id: 7,
      type: 'date_reminder',
      title: 'Your date is coming up soon ❤️',
      description: 'Get ready for Picnic',
      start_date: at,
      payload: null,
    };
    const alarm = bo.db.doc(`users/${ana.uid}/alarms/7`);
    // The first `set` creates the alarm and the second replaces it, so both creating and changing
    // are covered for the partner.
    await alarm.set(reminder);
    await alarm.set({ ...reminder, description: 'Get ready for the beach' });
    expect((await ana.db.doc(alarm.path).get()).get('description')).toBe('Get ready for the beach');
    expect(
      await codeOf(bo.db.doc(`users/${ana.uid}/alarms/8`).set({ ...reminder, type: 'quiz' })),
    ).toBe('permission-denied');
    expect(await codeOf(cy.db.doc(`users/${ana.uid}/alarms/9`).set(reminder))).toBe(
      'permission-denied',
    );
    await alarm.delete();
    // Reading a deleted document as its owner gives a snapshot with `exists` false, not an error.
    expect((await ana.db.doc(alarm.path).get()).exists).toBe(false);
  });

  it('share the couple document; a stranger neither finds nor changes it', async () => {
    // Who asks and whose couple is asked for are separate, so the stranger can send the very query
    // that a partner would.
    const query = (user: AppUser, uid: string) =>
      user.db.collection('couples').where('ids', 'array-contains', uid).limit(1);
    const couple = (await query(bo, bo.uid).get()).docs[0]!;
    // The merge keeps `ids`, on which the later queries and the link itself depend.
    await ana.db.doc(couple.ref.path).set({ ldr: true }, { merge: true });
    expect((await bo.db.doc(couple.ref.path).get()).get('ldr')).toBe(true);
    // The whole query is refused; the stranger doesn't get an empty list, which would look like an
    // answer.
    expect(await codeOf(query(cy, ana.uid).get())).toBe('permission-denied');
    expect(await codeOf(cy.db.doc(couple.ref.path).get())).toBe('permission-denied');
    expect(await codeOf(cy.db.doc(couple.ref.path).set({ ldr: false }, { merge: true }))).toBe(
      'permission-denied',
    );
    // Bo is a member and may write `ldr`, yet he can't put Cy in Ana's place: the membership list
    // is closed even to its members.
    expect(
      await codeOf(bo.db.doc(couple.ref.path).set({ ids: [bo.uid, cy.uid] }, { merge: true })),
    ).toBe('permission-denied');
  });

  it('write a love note to each other that the stranger cannot read or list', async () => {
    // `doc()` without a name picks an id on the client, so the path is known for the later checks
    // by path.
    const note = ana.db.collection('love_notes').doc();
    await note.set({
      creator_id: ana.uid,
      receiver_id: bo.uid,
      ids: [ana.uid, bo.uid],
      image: 'image_1',
      note: 'See you tonight',
      creation_date: at,
    });
    const received = await bo.db
      .collection('love_notes')
      .where('ids', 'array-contains', bo.uid)
      .get();
    expect(received.docs.map((d) => d.get('note'))).toEqual(['See you tonight']);
    expect(await codeOf(cy.db.doc(note.path).get())).toBe('permission-denied');
    expect(
      await codeOf(cy.db.collection('love_notes').where('ids', 'array-contains', ana.uid).get()),
    ).toBe('permission-denied');
    // A note "from" the stranger to Ana names someone not linked with him.
    expect(
      await codeOf(
        cy.db.collection('love_notes').add({
          creator_id: cy.uid,
          receiver_id: ana.uid,
          ids: [cy.uid, ana.uid],
          image: 'image_1',
        }),
      ),
    ).toBe('permission-denied');
  });

  it('plan a date together and comment on it; the stranger is kept out', async () => {
    const date = bo.db.collection('dates').doc();
    await date.set({ title: 'Picnic', attendees: [bo.uid, ana.uid], created_by: bo.uid });
    // Ana didn't create the date. Being among its `attendees` is what sets her apart from Cy, who
    // is refused below.
    await ana.db.doc(`${date.path}/comments/c1`).set({ text: 'Yes!', sender_id: ana.uid });
    const comments = await bo.db.collection(`${date.path}/comments`).get();
    expect(comments.docs.map((d) => d.get('text'))).toEqual(['Yes!']);
    expect(await codeOf(cy.db.doc(`${date.path}/comments/c2`).set({ text: 'me too' }))).toBe(
      'permission-denied',
    );
    expect(await codeOf(cy.db.doc(date.path).set({ title: 'Mine' }, { merge: true }))).toBe(
      'permission-denied',
    );
  });
});

describe('after unlinking', () => {
  it('the former partner loses what only the link gave, also a listener already open', async () => {
    const [dee, eli] = [await person('Dee'), await person('Eli')];
    await link(dee, eli);
    await dee.db.doc(`users/${dee.uid}/events/anniversary`).set({ date: at });
    // The listener is opened while the link still stands. Its snapshots are ignored, and the
    // promise settles only through the error callback, so a listener that went on working would
    // leave the test waiting until its time limit.
    const refused = new Promise<string>((resolve) => {
      eli.db.doc(`users/${dee.uid}`).onSnapshot(
        () => undefined,
        (error) => resolve((error as DatabaseError).code),
      );
    });
    // `unlinkUser` needs the id of the couple document, so it is looked up before the link is
    // gone.
    const couple = (
      await dee.db.collection('couples').where('ids', 'array-contains', dee.uid).get()
    ).docs[0]!;
    await dee.functions.call('unlinkUser', { coupleDocId: couple.id, partnerId: eli.uid });
    expect(await refused).toBe('permission-denied');
    // This document was written while the two were linked; a read by path is refused now, just as
    // the open listener was.
    expect(await codeOf(eli.db.doc(`users/${dee.uid}/events/anniversary`).get())).toBe(
      'permission-denied',
    );
    const record = { read: false, content: 'Hi', creation_date: at, payload: null };
    expect(await codeOf(eli.db.collection(`users/${dee.uid}/notifications`).add(record))).toBe(
      'permission-denied',
    );
  });
});
