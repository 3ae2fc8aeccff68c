/*
 * Checks requests that reach the cloud after the thing they name has gone: a partner's account
 * deletion naming a couple already removed, and a photo record whose file is missing. One cloud
 * serves all the tests, and `linkedPair` gives each test fresh accounts so that they don't disturb
 * one another. Every account made is kept in `users` and closed before the cloud is disposed.
 */
import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import { RemoteAuth } from '@lumava/sdk/local/remote-auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type AppUser, appUser, link } from '../src/testing/app-user';
import { documentsNaming } from './support/couple-fixture';
import { type ServiceCloud, startServiceCloud } from './support/service-cloud';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
let cloud: ServiceCloud;
const users: AppUser[] = [];
let n = 0;

async function linkedPair(): Promise<[AppUser, AppUser, string]> {
  // The counter goes up once per pair, so the first pair is `a1` and `b1` and the next `a2` and
  // `b2`.
  const a = await appUser(cloud.url, `a${++n}@example.com`, 'Ana');
  const b = await appUser(cloud.url, `b${n}@example.com`, 'Bo');
  users.push(a, b);
  await link(a, b);
  const found = await a.db.collection('couples').where('ids', 'array-contains', a.uid).get();
  return [a, b, found.docs[0]!.id];
}

/** Whether the account can still sign in. */
async function signsIn(user: AppUser): Promise<boolean> {
  // A new auth with empty storage has no kept session to fall back on. Any failure to sign in
  // counts as false, whatever its cause.
  const auth = new RemoteAuth({ url: cloud.url, storage: new MemoryKeyValueStore() });
  return auth.signInWithEmailAndPassword(user.email, 'secret1').then(
    () => true,
    () => false,
  );
}

beforeAll(async () => {
  cloud = await startServiceCloud({ seed: false });
});
afterAll(async () => {
  for (const user of users) user.close();
  await cloud.dispose();
});

describe('both partners deleting their accounts', () => {
  it.each([
    ['at the same time', true],
    ['one after the other, the second naming the couple already gone', false],
  ])('%s: both accounts and all they had go', async (_, together) => {
    const [a, b, coupleDocId] = await linkedPair();
    const remove = (user: AppUser, partner: AppUser) =>
      user.functions.call('deleteUser', { coupleDocId, partnerId: partner.uid });
    // In the second case the array's elements are evaluated in turn, so the second deletion starts
    // only after the first was answered. Both carry the same `coupleDocId`.
    const answers = together
      ? await Promise.all([remove(a, b), remove(b, a)])
      : [await remove(a, b), await remove(b, a)];
    expect(answers).toEqual([{ deleted: true }, { deleted: true }]);
    expect(await signsIn(a)).toBe(false);
    expect(await signsIn(b)).toBe(false);
    expect(documentsNaming(cloud.app, [a.uid])).toEqual([]);
    expect(documentsNaming(cloud.app, [b.uid])).toEqual([]);
  });

  it("still refuses a couple the caller is not in, and removes nobody's account", async () => {
    const [a] = await linkedPair();
    const [, , othersCouple] = await linkedPair();
    await expect(
      a.functions.call('deleteUser', { coupleDocId: othersCouple, partnerId: null }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // The refusal must leave the caller's own account in place too, not only the other couple.
    expect(await signsIn(a)).toBe(true);
  });
});

describe('a date photo record', () => {
  it.each([
    ['whose file is stored', true, null],
    ['whose file is gone (swept while the device was away)', false, 'not-found'],
  ])('%s', async (_, withFile, refusal) => {
    const [a, b] = await linkedPair();
    const date = a.db.collection('dates').doc();
    await date.set({ title: 'Picnic', attendees: [a.uid, b.uid], created_by: a.uid });
    // The file lies at `dates/<id>/p1` and its record at `dates/<id>/photos/p1`, so the two are
    // matched by the date and the last part of the path.
    if (withFile) await a.storage.upload(`${date.path}/p1`, jpeg, 'image/jpeg');
    const write = a.db.doc(`${date.path}/photos/p1`).set({ position: 0 }, { merge: true });
    if (refusal) {
      await expect(write).rejects.toMatchObject({ code: refusal });
    } else {
      await write;
    }
    // A refused record must not be stored, so it exists exactly when the file did.
    expect(cloud.app.documents.getDocument(`${date.path}/photos/p1`) !== null).toBe(withFile);
    // A record already stored may still change after its file went.
    if (withFile) {
      // The file is taken straight out of the server's store, then the other attendee changes the
      // record. The missing file stops a new record but not this change.
      cloud.app.objects.delete(cloud.app.storageBucket, `${date.path}/p1`);
      await b.db.doc(`${date.path}/photos/p1`).set({ position: 1 }, { merge: true });
    }
  });

  it('is refused as it would be anyway to someone who may not write there', async () => {
    const [a] = await linkedPair();
    const [c, d] = await linkedPair();
    const date = c.db.collection('dates').doc();
    await date.set({ title: 'Theirs', attendees: [c.uid, d.uid], created_by: c.uid });
    // No file was uploaded here either, so `permission-denied` shows that the lack of access
    // decides the answer and not the missing file.
    await expect(a.db.doc(`${date.path}/photos/p1`).set({ position: 0 })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
