/*
 * Tests RemoteDatabase against a temporary cloud over WebSockets: the order of its own writes,
 * listeners on other devices, a change of caller, reconnecting, and delivery after an outage. Most
 * cases share one cloud, sign up fresh users and build their clients through a helper that
 * remembers them for closing. Listeners push into a collector, from which a case awaits the
 * snapshot or error it needs. Clients and sockets are cleared between cases, which matters because
 * one case counts the listeners of the whole cloud. The outage case stops and restarts a cloud, so
 * it has its own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  type DatabaseError,
  type DocumentSnapshot,
  FieldValue,
  type QuerySnapshot,
} from '@lumava/sdk';
import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import { RemoteAuth } from '@lumava/sdk/local/remote-auth';
import { RemoteDatabase } from '@lumava/sdk/local/remote-database';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { codeOf } from './support/code-of';
import { RawSocket } from './support/raw-socket';
import { startTempCloud, type TempCloud } from './support/temp-cloud';

let cloud: TempCloud;
let counter = 0;
const opened: RemoteDatabase[] = [];

/**
 * Each user gets an auth client with its own storage, so several users can be signed in side by
 * side. The address contains the counter's new value, which one case below uses to sign in again.
 */
async function newUser(): Promise<{ uid: string; token: string; auth: RemoteAuth }> {
  const auth = new RemoteAuth({ url: cloud.url, storage: new MemoryKeyValueStore() });
  const { user } = await auth.createUserWithEmailAndPassword(
    `remote${++counter}@example.com`,
    'secret1',
  );
  return { uid: user.uid, token: auth.getIdToken() ?? '', auth };
}

/**
 * The short backoff, 20 to 100 ms, lets a cut client reconnect well within a test's waiting time.
 * The extra options are spread last, so they override these.
 */
function database(
  token: ConstructorParameters<typeof RemoteDatabase>[0]['token'],
  extra = {},
): RemoteDatabase {
  const db = new RemoteDatabase({
    url: cloud.url,
    token,
    WebSocket,
    minBackoffMs: 20,
    maxBackoffMs: 100,
    ...extra,
  });
  opened.push(db);
  return db;
}

/** Collects a listener's snapshots and waits for the one that matches. */
function collect<T>() {
  const seen: T[] = [];
  const waiters: { match: (s: T) => boolean; resolve: (s: T) => void }[] = [];
  return {
    seen,
    push: (s: T) => {
      seen.push(s);
      // Runs over a copy, because a match removes its waiter from the list, and removing from the
      // list being walked would skip the waiter after it.
      for (const w of [...waiters]) {
        if (w.match(s)) {
          waiters.splice(waiters.indexOf(w), 1);
          w.resolve(s);
        }
      }
    },
    next: (match: (s: T) => boolean, timeoutMs = 5000) => {
      // Earlier snapshots count too, so a match that arrived before the call is not missed. It is
      // the oldest match, not the latest state: next(() => true) gives the first item ever pushed.
      const found = seen.find(match);
      if (found) return Promise.resolve(found);
      return new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no such snapshot')), timeoutMs);
        // The timer is cleared on a match, so it does not linger for the rest of its five seconds.
        waiters.push({ match, resolve: (s) => (clearTimeout(timer), resolve(s)) });
      });
    },
  };
}

beforeAll(async () => {
  cloud = await startTempCloud();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so the next case does not close
  // them again.
  for (const db of opened.splice(0)) db.close();
  // Each case starts with the cloud's sockets (and their listeners) of the case before gone.
  for (let i = 0; i < 100 && cloud.app.hub.size > 0; i += 1) {
    // At most 100 rounds of 20 ms, about two seconds; after that the next case starts even if
    // sockets remain.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
});
afterAll(() => cloud.dispose());

describe('RemoteDatabase', () => {
  it('reads its own un-awaited writes in order and shows them to its own listener', async () => {
    const { uid, token } = await newUser();
    const db = database(token);
    const ref = db.doc(`users/${uid}/journeys/j1`);
    const snapshots = collect<DocumentSnapshot>();
    ref.onSnapshot(snapshots.push);
    // Neither write is awaited, yet the read that follows must see both in order: the set gives 1
    // and the increment makes it 2.
    void ref.set({ step: 1 });
    void ref.update({ step: FieldValue.increment(1) });
    const read = await ref.get();
    expect(read.data()).toEqual({ step: 2 });
    await snapshots.next((s) => s.data()?.step === 2);
    // Opened before the writes, it shows them at once, before the cloud has acknowledged them.
    expect(snapshots.seen[0]?.data()).toEqual({ step: 2 });
    expect(snapshots.seen[0]?.metadata.hasPendingWrites).toBe(true);
  });

  it('tells a listener on another device of the user about a write', async () => {
    const { uid, token } = await newUser();
    // Two clients with the same token play two devices of one user.
    const phone = database(token);
    const tablet = database(token);
    const changes = collect<QuerySnapshot>();
    tablet.collection(`users/${uid}/notifications`).orderBy('at').onSnapshot(changes.push);
    // Waiting for the empty result makes sure the listener is running before the write, so n1
    // reaches it as a live change.
    await changes.next((s) => s.empty);
    await phone.collection(`users/${uid}/notifications`).doc('n1').set({ at: 1, content: 'hi' });
    const snapshot = await changes.next((s) => s.size === 1);
    expect(snapshot.docChanges().map((c) => [c.type, c.doc.id])).toEqual([['added', 'n1']]);
  });

  it('fails with permission-denied where the rules say no', async () => {
    const ana = await newUser();
    const bo = await newUser();
    const db = database(bo.token);
    expect(await codeOf(db.doc(`users/${ana.uid}`).get())).toBe('permission-denied');
    expect(await codeOf(db.doc(`users/${ana.uid}`).set({ x: 1 }))).toBe('permission-denied');
    expect(await codeOf(db.collection('quizzes').doc('q').set({ x: 1 }))).toBe('permission-denied');
    const errors = collect<Error>();
    db.doc(`users/${ana.uid}`).onSnapshot(() => undefined, errors.push);
    expect(((await errors.next(() => true)) as DatabaseError).code).toBe('permission-denied');
  });

  it('follows the Auth client: signed out it reaches nothing, signed in it acts for the user', async () => {
    const { uid, auth } = await newUser();
    await auth.signOut();
    // Gets the auth client itself instead of a token string, so the same database follows each
    // sign-out and sign-in.
    const db = database(auth);
    expect(await codeOf(db.doc(`users/${uid}`).get())).toBe('unauthenticated');
    // The counter still holds the number newUser used above, so this is the same account. Another
    // newUser call in this case would break that.
    await auth.signInWithEmailAndPassword(`remote${counter}@example.com`, 'secret1');
    await db.doc(`users/${uid}`).set({ name: 'back' });
    // Every user document gets its invite code when it first appears.
    expect((await db.doc(`users/${uid}`).get()).data()).toEqual({
      name: 'back',
      invite_code: expect.stringMatching(/^[A-Z0-9]{6}$/),
    });
    await auth.signOut();
    expect(await codeOf(db.doc(`users/${uid}`).get())).toBe('unauthenticated');
  });

  it('asks a token function before each request', async () => {
    const ana = await newUser();
    const bo = await newUser();
    let token = ana.token;
    // The function reads the variable at each call, so assigning another token changes the caller
    // without a new client.
    const db = database(() => token);
    await db.doc(`users/${ana.uid}`).set({ who: 'ana' });
    const errors = collect<Error>();
    const seen = collect<DocumentSnapshot>();
    db.doc(`users/${ana.uid}`).onSnapshot(seen.push, errors.push);
    await seen.next((s) => s.exists);
    token = bo.token;
    expect(await codeOf(db.doc(`users/${ana.uid}`).get())).toBe('permission-denied');
    await db.doc(`users/${bo.uid}`).set({ who: 'bo' });
    expect((await db.doc(`users/${bo.uid}`).get()).data()).toEqual({
      who: 'bo',
      invite_code: expect.stringMatching(/^[A-Z0-9]{6}$/),
    });
    // The listener was opened again for the new caller, who may not read Ana's document.
    expect(((await errors.next(() => true)) as DatabaseError).code).toBe('permission-denied');
  });

  it('opens a listener once for the new caller when it is the first request after a sign-in', async () => {
    const ana = await newUser();
    const bo = await newUser();
    let token = ana.token;
    const db = database(() => token);
    const anas = collect<DocumentSnapshot>();
    const errors = collect<Error>();
    db.doc(`users/${ana.uid}/events/birthday`).onSnapshot(anas.push, errors.push);
    await anas.next(() => true);
    // The count covers the whole cloud, so it relies on the listeners of earlier cases being gone.
    // Ana's listener leaves and Bo's arrives, which brings the number back to this value.
    const before = cloud.app.documents.listenerCount;
    token = bo.token;
    const bos = collect<DocumentSnapshot>();
    db.doc(`users/${bo.uid}/events/birthday`).onSnapshot(bos.push);
    await bos.next(() => true);
    // Both changes have to be over before the count: Bo's listener has answered and Ana's has been
    // refused.
    await errors.next(() => true);
    // Ana's listener was refused for Bo and Bo's opened once: one listener fewer, none left over.
    expect(cloud.app.documents.listenerCount).toBe(before);
  });

  it('refuses a request over 1 MiB before sending it', async () => {
    const { uid, token } = await newUser();
    const db = database(token);
    // The string alone is 1,048,576 characters, so the path and the rest of the message push the
    // request over the limit.
    expect(await codeOf(db.doc(`users/${uid}`).set({ big: 'x'.repeat(1024 * 1024) }))).toBe(
      'invalid-argument',
    );
    // codeOf gives 'resolved' for a promise that is fulfilled. The refused request has not spoiled
    // the client for the next one.
    expect(await codeOf(db.doc(`users/${uid}`).get())).toBe('resolved');
  });

  it('reconnects after a cut socket and resumes its listeners with a fresh snapshot', async () => {
    const { uid, token } = await newUser();
    const db = database(token);
    const other = database(token);
    const ref = db.doc(`users/${uid}/events/birthday`);
    const snapshots = collect<DocumentSnapshot>();
    ref.onSnapshot(snapshots.push);
    // The listener must be established before the sockets are cut, or this would test a first
    // connection and not a resumed one.
    await snapshots.next((s) => !s.exists);
    // terminate drops a socket without the closing handshake. Both clients belong to this user, so
    // whatever connection the other one has open is cut as well.
    for (const connection of cloud.app.hub.connectionsOf(uid)) connection.socket.terminate();
    await other.doc(`users/${uid}/events/birthday`).set({ date: 'while away' });
    const fresh = await snapshots.next((s) => s.data()?.date === 'while away');
    expect(fresh.exists).toBe(true);
    // A second write shows that the resumed listener stays live and did not just deliver one fresh
    // snapshot.
    await other.doc(`users/${uid}/events/birthday`).set({ date: 'after' });
    await snapshots.next((s) => s.data()?.date === 'after');
  });

  it('answers a commit sent twice with one key once, and applies it once', async () => {
    const { uid, token } = await newUser();
    // The raw socket lets the test choose the commit key and send the identical message twice. It
    // authenticates first, as the commit writes to the user's own document.
    const socket = await RawSocket.open(cloud.url);
    await socket.request({ op: 'auth', token });
    const commit = {
      op: 'commit',
      key: 'same-key-123',
      writes: [
        {
          kind: 'patch',
          path: `users/${uid}`,
          data: {},
          mask: [],
          transforms: [{ field: ['count'], kind: 'increment', operand: 1 }],
        },
      ],
    };
    const first = await socket.request(commit);
    const again = await socket.request(commit);
    // The repeat gets the result of the first commit. The count of 1 read afterwards, and not 2,
    // shows that the increment ran once.
    expect(again).toMatchObject({ ok: true, result: first.result });
    const read = await socket.request({ op: 'get', path: `users/${uid}` });
    expect(read).toMatchObject({ result: { doc: { data: { count: 1 } } } });
    socket.close();
  });
});

describe('RemoteDatabase while the cloud is away', () => {
  it('holds writes in order, lets reads time out, and delivers everything once the cloud is back', async () => {
    // The directory is made here so that it outlives the first cloud; the second one finds the
    // account and its documents in it.
    const dataDir = mkdtempSync(join(tmpdir(), 'lumava-offline-'));
    let local = await startTempCloud({ dataDir });
    const port = local.port;
    const auth = new RemoteAuth({ url: local.url, storage: new MemoryKeyValueStore() });
    const { user } = await auth.createUserWithEmailAndPassword('away@example.com', 'secret1');
    // Built directly and not through the helper, so this case closes it itself. The read timeout
    // of 300 ms keeps the read during the outage short.
    const db = new RemoteDatabase({
      url: local.url,
      token: auth.getIdToken(),
      WebSocket,
      readTimeoutMs: 300,
      minBackoffMs: 20,
      maxBackoffMs: 100,
    });
    try {
      const ref = db.doc(`users/${user.uid}/alarms/a1`);
      const snapshots = collect<DocumentSnapshot>();
      ref.onSnapshot(snapshots.push);
      await snapshots.next((s) => !s.exists);
      await local.close();

      // These promises stay open until the cloud is back. Applied in order, the set gives n = 1,
      // the increment makes it 11, and the merge adds log without touching n.
      const writes = [
        ref.set({ n: 1 }),
        ref.update({ n: FieldValue.increment(10) }),
        ref.set({ log: ['a'] }, { merge: true }),
      ];
      // A read gives up when its time is over, whereas the writes above go on waiting.
      expect(await codeOf(db.doc(`users/${user.uid}`).get())).toBe('unavailable');

      // The same port is needed because the client keeps trying the URL it was built with.
      local = await startTempCloud({ dataDir, port });
      await Promise.all(writes);
      expect((await ref.get()).data()).toEqual({ n: 11, log: ['a'] });
      await snapshots.next((s) => s.data()?.n === 11 && Array.isArray(s.data()?.log));
    } finally {
      db.close();
      await local.dispose();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
