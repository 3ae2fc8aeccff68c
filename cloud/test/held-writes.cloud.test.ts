/*
 * Puts the SDK's remote database through outages, a tight byte budget and account switches,
 * against a temporary cloud. The tests make writes without awaiting each one, then check the order
 * of the answers and the documents the cloud ends up with. Where a phone restarts, a second
 * `RemoteDatabase` is given the same held-write store as the first, so the store alone carries the
 * writes across. Order matters in the offline tests: the socket goes down before the writes are
 * made, and the store must be seen holding them before the session or database changes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FieldValue, type QuerySnapshot, Timestamp } from '@lumava/sdk';
import { MemoryHeldWriteStore } from '@lumava/sdk/local/held-write-store';
import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import { RemoteAuth } from '@lumava/sdk/local/remote-auth';
import type { WebSocketConstructor } from '@lumava/sdk/local/remote-channel';
import { RemoteDatabase } from '@lumava/sdk/local/remote-database';
import { describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';

import { type AppUser, appUser, link } from '../src/testing/app-user';
import { startTempCloud } from './support/temp-cloud';

// A device that comes back with many held writes: every one is answered, in the order it was made.

function device(url: string, user: AppUser): RemoteDatabase {
  return new RemoteDatabase({
    url,
    token: user.auth,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
    minBackoffMs: 20,
    maxBackoffMs: 200,
  });
}

/** Resolves once the query's listener shows `count` documents. */
function whenListed(db: RemoteDatabase, path: string, count: number): Promise<QuerySnapshot> {
  return new Promise((resolve, reject) => {
    // Without this timer a list that never fills would only show as the test's own timeout, with
    // no hint of the path or the count.
    const timer = setTimeout(() => reject(new Error(`${path} never listed ${count}`)), 30_000);
    const stop = db.collection(path).onSnapshot(
      (snapshot) => {
        // Partial lists are passed over while the backlog is still being applied. With a count of
        // 0 the first snapshot is enough, even an empty one.
        if (snapshot.size < count) return;
        clearTimeout(timer);
        // `stop` gets its value when `onSnapshot` returns, so this relies on the first snapshot
        // coming after that call and not during it.
        stop();
        resolve(snapshot);
      },
      (error) => reject(error),
    );
  });
}

describe('held writes after an outage', () => {
  it('acknowledges a 400-message backlog in order after a restart, and both partners list it all', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumava-backlog-'));
    let cloud = await startTempCloud({ dataDir });
    const port = cloud.port;
    const ana = await appUser(cloud.url, 'ana.backlog@example.com', 'Ana');
    const bo = await appUser(cloud.url, 'bo.backlog@example.com', 'Bo');
    await link(ana, bo);
    // Sorting the uids gives the pair one path, whichever partner is named first.
    const chat = `conversations/legacy,12,${[ana.uid, bo.uid].sort().join(',')}`;
    await ana.db.doc(chat).set({
      title: 'Dream trip',
      question: 'Where would you go?',
      conversation_starter_id: 12,
      category_conversation_id: null,
      category_conversation_index: null,
      conversation_pack_id: null,
      creation_date: Timestamp.fromMillis(1_700_000_000_000),
      creator_id: null,
      ids: [ana.uid, bo.uid],
    });
    ana.close();
    bo.close();
    const anaPhone = device(cloud.url, ana);
    const boPhone = device(cloud.url, bo);
    try {
      // Listening before the outage: the listeners are opened again with the held writes.
      await whenListed(anaPhone, `${chat}/messages`, 0);
      // Closed, not disposed: the second start needs what is in `dataDir`.
      await cloud.close();

      const answered: number[] = [];
      const times: Timestamp[] = [];
      // All 400 writes are made while no cloud is running. Each pushes its number when it is
      // acknowledged, so `answered` records the order of the answers and not the order of the
      // calls.
      const writes = Array.from({ length: 400 }, (_, n) =>
        anaPhone
          .collection(`${chat}/messages`)
          .doc(`m${String(n).padStart(3, '0')}`)
          .set({
            text: `Message ${n}: ${'a long thought about where we would go '.repeat(8)}`,
            sender_id: ana.uid,
            creation_date: Timestamp.fromMillis(1_700_000_000_000 + n),
            n,
            at: FieldValue.serverTimestamp(),
          })
          .then(() => answered.push(n)),
      );
      // The same folder brings back the accounts and the conversation, and the same port lets both
      // devices reconnect to the url they were built with.
      cloud = await startTempCloud({ dataDir, port });
      await Promise.all(writes);
      // `Promise.all` shows only that every write was answered. This comparison shows the order:
      // 0, 1, 2 and so on up to 399.
      expect(answered).toEqual(Array.from({ length: 400 }, (_, n) => n));

      const [mine, theirs] = await Promise.all([
        whenListed(anaPhone, `${chat}/messages`, 400),
        whenListed(boPhone, `${chat}/messages`, 400),
      ]);
      for (const list of [mine, theirs]) {
        expect(list.size).toBe(400);
        // The list is copied before sorting because `sort` works in place. Sorting by `n` puts the
        // server times in the order the writes were made, ready for the check after the loop.
        const byN = [...list.docs].sort((a, b) => (a.get('n') as number) - (b.get('n') as number));
        expect(byN.map((d) => d.get('n'))).toEqual(Array.from({ length: 400 }, (_, n) => n));
        // Empties the array and refills it, so after the loop it holds the 400 times from the
        // partner's list.
        times.splice(0, times.length, ...byN.map((d) => d.get('at') as Timestamp));
      }
      // Applied in the order they were made.
      for (let n = 1; n < times.length; n += 1) {
        // Equal times are allowed, since two writes can be applied within the same millisecond.
        expect(times[n]!.toMillis() >= times[n - 1]!.toMillis()).toBe(true);
      }
    } finally {
      anaPhone.close();
      boPhone.close();
      await cloud.dispose();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);

  it('answers every write of a signed-in device past its byte budget, in order', async () => {
    // The text alone comes to 1251 × 200 = 250,200 bytes against a burst of 32,768, so the device
    // is sure to run past its budget.
    const cloud = await startTempCloud({
      seed: false,
      socketLimits: {
        signedInRate: {
          requestsPerSecond: 400,
          requestBurst: 100,
          bytesPerSecond: 96 * 1024,
          byteBurst: 32 * 1024,
        },
      },
    });
    const ana = await appUser(cloud.url, 'ana.budget@example.com', 'Ana');
    const phone = device(cloud.url, ana);
    try {
      const answered: number[] = [];
      // The 1251 writes share 50 notes: `n0` gets 0, 50, 100 up to 1250, which is 26 writes, and
      // each other note gets 25.
      const writes = Array.from({ length: 1251 }, (_, n) =>
        phone
          .doc(`users/${ana.uid}/notes/n${n % 50}`)
          .set({ n, text: 'x'.repeat(200) })
          .then(() => answered.push(n)),
      );
      await Promise.all(writes);
      expect(answered).toEqual(Array.from({ length: 1251 }, (_, n) => n));
      // The last write of each note is what it holds: none was applied out of order.
      const notes = await phone.collection(`users/${ana.uid}/notes`).get();
      // The last write to `n0` is 1250, to `n1` 1201 and to `n49` 1249, so the sorted values run
      // from 1201 to 1250. An older write applied last would leave a smaller number here.
      expect(notes.docs.map((d) => d.get('n') as number).sort((a, b) => a - b)).toEqual(
        Array.from({ length: 50 }, (_, i) => 1201 + i),
      );
    } finally {
      phone.close();
      ana.close();
      await cloud.dispose();
    }
  }, 60_000);
});

/** A phone's socket that can lose its connection while its HTTP requests still go through. */
function switchableSocket() {
  // Read each time a socket is built, so a change affects the next connection attempt and not the
  // sockets already open.
  let online = true;
  const open = new Set<WebSocket>();
  const Socket = class extends WebSocket {
    constructor(url: string) {
      // Offline: a port nothing listens on, so the connection fails as it would in a tunnel.
      super(online ? url : url.replace(/:\d+\//, ':9/'));
      open.add(this);
      this.on('close', () => open.delete(this));
    }
  };
  return {
    WebSocket: Socket as unknown as WebSocketConstructor,
    goOffline() {
      online = false;
      // The flag is already false here, so a reconnect set off by the lost socket goes to the dead
      // port as well. `terminate` drops the connection without a closing handshake.
      for (const socket of open) socket.terminate();
    },
    goOnline() {
      // Opens nothing itself: the database's next retry builds a socket with the real url.
      online = true;
    },
  };
}

describe('held writes on a phone shared by two accounts', () => {
  it.each([
    ['in the same run', false],
    ['after a restart under the other account', true],
  ])(
    'stay their account’s: another’s session sends none, the owner’s sign-in sends them once (%s)',
    async (_, restart) => {
      const cloud = await startTempCloud({ seed: false });
      const ana = await appUser(cloud.url, `ana.shared${String(restart)}@example.com`, 'Ana');
      const ben = await appUser(cloud.url, `ben.shared${String(restart)}@example.com`, 'Ben');
      // The phone has a sign-in of its own, apart from `ana.auth` and `ben.auth`. Switching
      // accounts on it leaves `ana.db` and `ben.db` signed in, so they can read what the cloud
      // really holds.
      const phoneAuth = new RemoteAuth({ url: cloud.url, storage: new MemoryKeyValueStore() });
      // Created outside `phone()`, so a database opened later finds the writes an earlier one
      // left.
      const store = new MemoryHeldWriteStore();
      const net = switchableSocket();
      const phones: RemoteDatabase[] = [];
      const phone = () => {
        const db = new RemoteDatabase({
          url: cloud.url,
          token: phoneAuth,
          // A function and not a fixed uid, because the account changes during the life of one
          // database.
          caller: () => phoneAuth.currentUser?.uid ?? null,
          WebSocket: net.WebSocket,
          minBackoffMs: 20,
          maxBackoffMs: 100,
          heldWrites: store,
        });
        phones.push(db);
        return db;
      };
      try {
        await phoneAuth.signInWithEmailAndPassword(ana.email, 'secret1');
        let db = phone();
        const counter = `users/${ana.uid}/notes/counter`;
        await db.doc(counter).set({ n: 0 });

        net.goOffline();
        // An increment shows repeats that a plain set would hide: sent once the counter is 1, sent
        // twice it is 2. It is not awaited, as no answer can come while the phone is offline.
        void db.doc(counter).update({ n: FieldValue.increment(1) });
        void db.doc(`users/${ana.uid}/notes/trip`).set({ title: 'Lisbon' });
        await vi.waitFor(() => expect(store.load()).toHaveLength(2));
        expect(store.load().map((commit) => commit.user)).toEqual([ana.uid, ana.uid]);

        // Only the socket is offline. Signing out and in uses HTTP, which still reaches the cloud.
        await phoneAuth.signOut();
        await phoneAuth.signInWithEmailAndPassword(ben.email, 'secret1');
        // In the restart case the new database starts under Ben's session with Ana's two writes
        // already in the store. In the other case the same database lives through the switch.
        if (restart) {
          db.close();
          db = phone();
        }
        net.goOnline();
        // Ben's write being answered proves the phone is online again, so a lost connection can't
        // be why Ana's writes stay held.
        await db.doc(`users/${ben.uid}/notes/own`).set({ by: 'Ben' });
        // Something that must not happen can't be awaited, so a wrong send is given half a second
        // to show.
        await new Promise((resolve) => setTimeout(resolve, 500));
        // Sent as Ben they would have been refused and dropped: they are still held, unapplied.
        expect(store.load()).toHaveLength(2);
        expect((await ana.db.doc(counter).get()).get('n')).toBe(0);
        expect((await ana.db.doc(`users/${ana.uid}/notes/trip`).get()).exists).toBe(false);

        await phoneAuth.signOut();
        await phoneAuth.signInWithEmailAndPassword(ana.email, 'secret1');
        await vi.waitFor(() => expect(store.load()).toEqual([]), { timeout: 10_000 });
        expect((await ana.db.doc(counter).get()).get('n')).toBe(1);
        expect((await ana.db.doc(`users/${ana.uid}/notes/trip`).get()).get('title')).toBe('Lisbon');
        expect((await ben.db.doc(`users/${ben.uid}/notes/own`).get()).get('by')).toBe('Ben');
      } finally {
        for (const db of phones) db.close();
        ana.close();
        ben.close();
        await cloud.dispose();
      }
    },
    30_000,
  );

  it('drops a held write the cloud refuses for good, tells it once, and sends the rest', async () => {
    const cloud = await startTempCloud({ seed: false });
    const ana = await appUser(cloud.url, 'ana.refused@example.com', 'Ana');
    const ben = await appUser(cloud.url, 'ben.refused@example.com', 'Ben');
    const store = new MemoryHeldWriteStore();
    const net = switchableSocket();
    const phone = () =>
      new RemoteDatabase({
        url: cloud.url,
        token: ana.auth,
        caller: () => ana.auth.currentUser?.uid ?? null,
        WebSocket: net.WebSocket,
        heldWrites: store,
      });
    const first = phone();
    net.goOffline();
    // The refused write is made first, so the good one behind it gets through only if the refusal
    // doesn't block the queue.
    void first.doc(`users/${ben.uid}/notes/not-mine`).set({ by: 'Ana' });
    void first.doc(`users/${ana.uid}/notes/mine`).set({ by: 'Ana' });
    await vi.waitFor(() => expect(store.load()).toHaveLength(2));
    // Closed before the network returns, so that only the second database can send what the store
    // holds.
    first.close();

    net.goOnline();
    const again = phone();
    const dropped: string[][] = [];
    // Registered in the same synchronous run that builds the database, before any answer from the
    // cloud can arrive.
    again.onDroppedWrite((d) => dropped.push([...d.paths, d.error.code]));
    try {
      await vi.waitFor(() => expect(store.load()).toEqual([]), { timeout: 10_000 });
      // One entry in all: the refusal was told once, and the accepted write was not reported as
      // dropped.
      expect(dropped).toEqual([[`users/${ben.uid}/notes/not-mine`, 'permission-denied']]);
      expect((await ana.db.doc(`users/${ana.uid}/notes/mine`).get()).get('by')).toBe('Ana');
      expect((await ben.db.doc(`users/${ben.uid}/notes/not-mine`).get()).exists).toBe(false);
    } finally {
      again.close();
      ana.close();
      ben.close();
      await cloud.dispose();
    }
  });
});
