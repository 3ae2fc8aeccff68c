/*
 * Checks the bound on the bytes one account may keep, over the available stores in `testStores`.
 * `quotaCloud` runs a cloud with a small bound and creates its users; a `Filler` adds and removes
 * items of about 60 KiB, and `fill` adds them until the cloud refuses one. Each test fills a new
 * account this way, then frees or moves bytes and checks which further writes go through. The
 * tests of a store share one cloud until the last one restarts it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import { RemoteAuth } from '@lumava/sdk/local/remote-auth';
import type { WebSocketConstructor } from '@lumava/sdk/local/remote-channel';
import { RemoteDatabase } from '@lumava/sdk/local/remote-database';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';

import { type AppUser, appUser, link } from '../src/testing/app-user';
import { commitOnce } from './support/commit-once';
import { type ServiceCloud, startServiceCloud } from './support/service-cloud';
import { type TestStore, testStores } from './support/test-stores';

const KIB = 1024;

/** One cloud of the test's store at a time (a restart keeps its data). */
function quotaCloud(store: TestStore) {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumava-quota-'));
  // Opened on the first start and reused by later ones, so a restarted cloud gets the same
  // database.
  let place: ReturnType<TestStore['open']> | null = null;
  const clouds: ServiceCloud[] = [];
  const users: AppUser[] = [];
  let counter = 0;
  // The methods read `state.cloud` when called, so `person` creates its user at the cloud started
  // last. They use the closure and not `this`, which lets a test take `person` out of the object.
  const state = {
    cloud: null as unknown as ServiceCloud,
    start: async (): Promise<ServiceCloud> => {
      place ??= store.open();
      // The upload limit of 128 KiB lies above the 60 KiB of a photo, so a refused photo points to
      // the account's total and not to its own size.
      state.cloud = await startServiceCloud({
        dataDir,
        seed: false,
        database: { ...place?.database, maxAccountBytes: 300 * KIB },
        storage: { maxUploadBytes: 128 * KIB },
      });
      clouds.push(state.cloud);
      return state.cloud;
    },
    person: async (name: string): Promise<AppUser> => {
      const user = await appUser(state.cloud.url, `${name}${++counter}@example.com`, name);
      users.push(user);
      return user;
    },
    stop: async (): Promise<void> => {
      for (const user of users) user.close();
      // The restart test has already closed its first cloud, so only those still listening are
      // closed. The store and the folder go last, when no cloud uses them.
      for (const started of clouds) if (started.app.server.listening) await started.app.close();
      place?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return state;
}

const png = (bytes: number) => {
  const data = new Uint8Array(bytes).fill(7);
  data.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return data;
};
/**
 * One byte per character in UTF-8, so five such texts alone come to the 300 KiB of the bound.
 */
const text = 'x'.repeat(60 * KIB);

/** What a call ended with: null when it was done, else its code and message. */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: { code?: string; message?: string }) => ({ code: error.code, message: error.message }),
  );

interface Filler {
  /** Stores about 60 KiB more for `user`, as item `i`. */
  add(user: AppUser, i: number): Promise<unknown>;
  /** Removes item `i` of `user`. */
  remove(user: AppUser, i: number): Promise<unknown>;
}

// Database writes go once, so that a refusal is the cloud's answer (the sdk keeps such a write).
const notes: Filler = {
  add: (user, i) =>
    commitOnce(user.db, { kind: 'set', path: `users/${user.uid}/notes/n${i}`, data: { text } }),
  remove: (user, i) =>
    commitOnce(user.db, { kind: 'delete', path: `users/${user.uid}/notes/n${i}` }),
};
const photos: Filler = {
  add: async (user, i) => {
    // The date document comes first and names the user as attendee and creator; the photo then
    // goes under that date's id. `remove` deletes the photo alone, not this document.
    await commitOnce(user.db, {
      kind: 'set',
      path: `dates/${user.uid}-${i}`,
      data: { attendees: [user.uid], created_by: user.uid },
    });
    return user.storage.upload(`dates/${user.uid}-${i}/p`, png(60 * KIB), 'image/png');
  },
  remove: (user, i) => user.storage.delete(`dates/${user.uid}-${i}/p`),
};

/** Adds items until one is refused; the refusal and how many went in before it. */
async function fill(filler: Filler, user: AppUser) {
  // Twenty items would come to 1200 KiB, four times the bound, so the loop is expected to end at a
  // refusal. Items count from 0, which makes `stored` also the index of the refused item: with 0
  // to 3 in, it is 4.
  for (let i = 0; i < 20; i += 1) {
    const result = await outcome(filler.add(user, i));
    if (result) return { stored: i, refusal: result };
  }
  return { stored: 20, refusal: null };
}

describe.each(testStores)('on $name', (store) => {
  describe.skipIf(!store.available)('the bytes one account keeps', () => {
    const quota = quotaCloud(store);
    const person = quota.person;
    beforeAll(async () => {
      await quota.start();
    });
    afterAll(() => quota.stop());

    it.each([
      ['notes', notes],
      ['date photos', photos],
    ])('are bounded for %s, without holding back anyone else', async (_what, filler) => {
      const ana = await person('ana');
      const bo = await person('bo');
      const { stored, refusal } = await fill(filler, ana);
      expect(stored).toBeGreaterThanOrEqual(3);
      expect(stored).toBeLessThanOrEqual(5);
      expect(refusal).toEqual({
        code: 'resource-exhausted',
        message: expect.stringContaining('delete some pictures or notes to make room') as string,
      });
      // Another account stores as before.
      expect(await outcome(filler.add(bo, 0))).toBeNull();
      expect(await outcome(notes.add(bo, 1))).toBeNull();
      // Making room lets the account store again.
      expect(await outcome(filler.remove(ana, 0))).toBeNull();
      // Indexes from 100 on lie outside those `fill` uses, so these are new items and not
      // overwrites. The space of one removed item takes one new item, not two.
      expect(await outcome(filler.add(ana, 100))).toBeNull();
      expect(await outcome(filler.add(ana, 101))).toMatchObject({ code: 'resource-exhausted' });
    });

    it('count the files an account stored against its documents’ writes', async () => {
      const ana = await person('ana');
      const { refusal } = await fill(photos, ana);
      expect(refusal).toMatchObject({ code: 'resource-exhausted' });
      expect(await outcome(notes.add(ana, 0))).toMatchObject({ code: 'resource-exhausted' });
      expect(await outcome(photos.remove(ana, 0))).toBeNull();
      expect(await outcome(notes.add(ana, 0))).toBeNull();
    });

    it('reach the device in their words, which keeps the write and sends it once there is room', async () => {
      const ana = await person('ana');
      await fill(notes, ana);
      const told: string[] = [];
      ana.db.onNoRoom((error) => told.push(error.message));
      // Not awaited here: the write stays pending while there is no room, and waiting for it
      // before the removal below would hang the test.
      const kept = ana.db.doc(`users/${ana.uid}/notes/kept`).set({ text });
      await vi.waitFor(() => expect(told).toHaveLength(1), { timeout: 5000, interval: 50 });
      expect(told[0]).toContain('delete some pictures or notes to make room');
      expect(await outcome(notes.remove(ana, 0))).toBeNull();
      await kept;
      expect((await ana.db.doc(`users/${ana.uid}/notes/kept`).get()).exists).toBe(true);
      expect(told).toHaveLength(1);
    });

    it('moves a document’s bytes to whoever writes it, and frees them when the cloud removes it', async () => {
      const ana = await person('ana');
      const bo = await person('bo');
      await link(ana, bo);
      const couple = (
        await ana.db.collection('couples').where('ids', 'array-contains', ana.uid).get()
      ).docs[0]!.id;
      const shared: Filler = {
        add: (user, i) =>
          commitOnce(user.db, {
            kind: 'set',
            path: `couples/${couple}/notes/n${i}`,
            data: { text },
          }),
        remove: (user, i) =>
          commitOnce(user.db, { kind: 'delete', path: `couples/${couple}/notes/n${i}` }),
      };
      const { stored, refusal } = await fill(shared, ana);
      expect(refusal).toMatchObject({ code: 'resource-exhausted' });
      // Bo's write of one of Ana's documents makes it Bo's: Ana has room for one more.
      expect(await outcome(shared.add(bo, 0))).toBeNull();
      // If four notes went in, Ana wrote `n0` to `n3`; Bo takes over `n0`, Ana's `n4` fits in its
      // place and `n5` is refused.
      expect(await outcome(shared.add(ana, stored))).toBeNull();
      expect(await outcome(shared.add(ana, stored + 1))).toMatchObject({
        code: 'resource-exhausted',
      });
      // Unlinking removes the couple's documents: what they took is Ana's again.
      await ana.functions.call('unlinkUser', { coupleDocId: couple, partnerId: bo.uid });
      // Polled, since the bytes may be freed after the call has returned. Every try writes the
      // same note, so repeated tries don't add up.
      await vi.waitFor(async () => expect(await outcome(notes.add(ana, 0))).toBeNull(), {
        timeout: 5000,
        interval: 100,
      });
      // With the first, three notes need about 180 KiB, more than the room of a single freed
      // document.
      expect(await outcome(notes.add(ana, 1))).toBeNull();
      expect(await outcome(notes.add(ana, 2))).toBeNull();
    });

    it('counts a document for the account that last wrote it, also after a restart', async () => {
      const ana = await person('ana');
      const bo = await person('bo');
      const { refusal } = await fill(notes, ana);
      expect(refusal).toMatchObject({ code: 'resource-exhausted' });
      // A write that frees bytes always goes through, even at the bound.
      expect(
        await outcome(
          commitOnce(ana.db, {
            kind: 'set',
            path: `users/${ana.uid}/notes/n0`,
            data: { text: 'short' },
          }),
        ),
      ).toBeNull();
      // The shortened note gave back nearly 60 KiB, which this one takes, so the account is full
      // again before the restart.
      expect(await outcome(notes.add(ana, 50))).toBeNull();
      ana.close();
      bo.close();
      await quota.cloud.app.close();
      const cloud = await quota.start();
      // The counts are what the disk holds: the full account is still full, another is not.
      const auth = new RemoteAuth({ url: cloud.url, storage: new MemoryKeyValueStore() });
      await auth.signInWithEmailAndPassword(ana.email, 'secret1');
      const device = new RemoteDatabase({
        url: cloud.url,
        token: auth,
        WebSocket: WebSocket as unknown as WebSocketConstructor,
      });
      // The same account through a new connection: only `db` is replaced, since the old one is
      // closed, and the path still uses Ana's uid.
      expect(await outcome(notes.add({ ...ana, db: device }, 51))).toMatchObject({
        code: 'resource-exhausted',
      });
      expect(await outcome(notes.add(await person('cy'), 0))).toBeNull();
      device.close();
    });
  });
});
