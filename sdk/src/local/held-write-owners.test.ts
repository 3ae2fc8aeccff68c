/*
 * Runs RemoteDatabase against an in-process FakeCloud to pin down which account a held write is
 * sent for, and what becomes of a write the cloud refuses. A test shares one store and one session
 * between databases: closing the first and building another on the same store stands for an app
 * restart. Accounts change through the session, connectivity and refusals through the cloud. The
 * results are then read from the cloud's lists of received and applied commits and from what is
 * left in the store.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { AuthUser } from '../api/auth';
import { FakeCloud } from '../testing/fake-cloud';
import { DatabaseError, type DatabaseErrorCode } from '../values/database-error';
import { type HeldCommit, MemoryHeldWriteStore } from './held-write-store';
import type { DroppedWrite } from './remote-backend';
import { RemoteDatabase } from './remote-database';

const opened: RemoteDatabase[] = [];

afterEach(() => {
  // Taking the databases out with splice leaves the list empty for the next test. Some tests close
  // a database themselves, so close has to bear a second call.
  for (const db of opened.splice(0)) db.close();
});

const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls 300 times at 5 ms, so a condition gets at least 1.5 s. The check after the loop also
 * accepts one that came true during the last wait.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300 && !check(); i += 1) await tick(5);
  if (!check()) throw new Error(`Still not: ${what}`);
}

/** The phone's sign-in: one user at a time, whose token names them. */
class PhoneSession {
  private listeners = new Set<(user: AuthUser | null) => void>();

  constructor(public uid: string | null) {}

  getIdToken(): string | null {
    return this.uid === null ? null : `token-of-${this.uid}`;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The uid changes before the listeners run, so a listener that asks for the token gets the new
   * account's. Listeners receive null even on a sign-in, which means the new user can be learned
   * from the token or the caller, not from the argument. The loop runs over a copy, so a listener
   * may unsubscribe meanwhile.
   */
  switchTo(uid: string | null): void {
    this.uid = uid;
    for (const listener of [...this.listeners]) listener(null);
  }
}

function cloudOfUsers(): FakeCloud {
  const cloud = new FakeCloud();
  // The prefix is 9 characters long, so 'token-of-ana' gives 'ana'. A null token or one without
  // the prefix acts for nobody.
  cloud.uidOf = (token) => (token?.startsWith('token-of-') ? token.slice(9) : null);
  return cloud;
}

function phone(cloud: FakeCloud, session: PhoneSession, store: MemoryHeldWriteStore) {
  // The millisecond delays let several reconnections and retries fit into one until.
  const db = new RemoteDatabase({
    url: 'http://cloud.test',
    token: session,
    // Read at the time of the call, so a switch of account reaches a database that is already
    // open.
    caller: () => session.uid,
    WebSocket: cloud.WebSocket,
    minBackoffMs: 5,
    maxBackoffMs: 10,
    retryMinMs: 5,
    retryMaxMs: 20,
    heldWrites: store,
  });
  opened.push(db);
  return db;
}

/** The keys applied by the cloud for `uid`. */
const appliedFor = (cloud: FakeCloud, uid: string) =>
  cloud.applied.filter((_, i) => cloud.appliedAs[i] === uid);

describe('held writes and accounts', () => {
  it('are sent only for the account that made them, once, when it signs in again', async () => {
    const cloud = cloudOfUsers();
    const session = new PhoneSession('ana');
    const store = new MemoryHeldWriteStore();
    const db = phone(cloud, session, store);
    // Acknowledged while online, this write is the first of the three counted for Ana at the end.
    await db.doc('notes/warm').set({ by: 'ana' });

    cloud.goOffline();
    // Not awaited: the promise cannot resolve while the cloud is offline, and waiting for it would
    // hang the test.
    void db.doc('notes/a1').set({ by: 'ana' });
    void db.doc('notes/a2').set({ by: 'ana' });
    await until(() => store.load().length === 2, 'both kept');
    expect(store.load().map((commit) => commit.user)).toEqual(['ana', 'ana']);

    // Ana signs out; Ben signs in on the same phone and writes his own.
    session.switchTo(null);
    session.switchTo('ben');
    cloud.goOnline();
    // Ben's acknowledged write proves that the socket is up and acts for him. The pause after it
    // gives a wrongly sent write of Ana's the time to show up.
    await db.doc('notes/b1').set({ by: 'ben' });
    await tick(30);
    expect(cloud.engine.getDocument('notes/a1')).toBeNull();
    expect(cloud.engine.getDocument('notes/a2')).toBeNull();
    expect(appliedFor(cloud, 'ben')).toHaveLength(1);
    expect(store.load().map((commit) => commit.user)).toEqual(['ana', 'ana']);

    // After a restart under Ben's session they still wait.
    db.close();
    const again = phone(cloud, session, store);
    await again.doc('notes/b2').set({ by: 'ben' });
    await tick(30);
    expect(cloud.engine.getDocument('notes/a1')).toBeNull();
    expect(store.load()).toHaveLength(2);

    session.switchTo('ana');
    await until(() => store.load().length === 0, 'Ana’s writes sent');
    expect(cloud.engine.getDocument('notes/a1')?.data).toEqual({ by: 'ana' });
    expect(cloud.engine.getDocument('notes/a2')?.data).toEqual({ by: 'ana' });
    expect(appliedFor(cloud, 'ana')).toHaveLength(3);
    // In order: Ana's warm-up, Ben's b1 and b2 from before and after the restart, then Ana's a1
    // and a2.
    expect(cloud.appliedAs).toEqual(['ana', 'ben', 'ben', 'ana', 'ana']);
  });

  it('leave a write made offline unsent when its session ends before the connection is back', async () => {
    const cloud = cloudOfUsers();
    const session = new PhoneSession('ana');
    const store = new MemoryHeldWriteStore();
    const db = phone(cloud, session, store);
    cloud.goOffline();
    const write = db.doc('notes/a1').set({ by: 'ana' });
    session.switchTo('ben');
    cloud.goOnline();
    // A read brings the connection up under Ben without adding a commit, so the received list can
    // be expected to be empty.
    await db.doc('notes/b1').get();
    await tick(30);
    expect(cloud.received).toHaveLength(0);

    session.switchTo('ana');
    // The promise made before the switch is still open: changing accounts neither rejects nor
    // resolves it, and it settles once Ana is back and her write is applied.
    await write;
    expect(cloud.appliedAs).toEqual(['ana']);
  });

  it.each([
    ['the account left signed in', 'ana', ['ana']],
    ['nobody: they stay held, unsent', null, []],
  ])('kept by an earlier version without an account, go to %s', async (_, restored, applied) => {
    const cloud = cloudOfUsers();
    const store = new MemoryHeldWriteStore();
    // The user field is absent, not null: null would mean a commit made while nobody was signed
    // in.
    const legacy: HeldCommit = {
      key: 'k-legacy',
      writes: [{ kind: 'set', path: 'notes/old', data: { v: 1 } }],
    };
    store.add(legacy);
    const session = new PhoneSession(restored);
    phone(cloud, session, store);
    // An emptied store can be polled for. That nothing happens cannot, so the other case waits a
    // fixed 40 ms.
    if (applied.length > 0) await until(() => store.load().length === 0, 'the store emptied');
    else await tick(40);
    expect(cloud.appliedAs).toEqual(applied);
    if (restored === null) {
      // Another account signing in later does not get them either.
      session.switchTo('ben');
      await tick(40);
      expect(cloud.received).toEqual([]);
      // Equality with the original commit also shows that Ben was not recorded as its user.
      expect(store.load()).toEqual([legacy]);
    } else {
      expect(store.load()).toEqual([]);
    }
  });

  it('kept without an account are claimed by the account left signed in, for good', async () => {
    const cloud = cloudOfUsers();
    cloud.goOffline();
    const store = new MemoryHeldWriteStore();
    store.add({
      key: 'k-legacy',
      writes: [{ kind: 'set', path: 'notes/old', data: {} }],
    });
    const session = new PhoneSession('ana');
    const first = phone(cloud, session, store);
    // The cloud is still offline here, so the claim reaches the store before anything is sent.
    // This is what makes it hold across the restart below.
    await until(() => store.load()[0]?.user === 'ana', 'given to Ana');
    first.close();

    // A later start under another account leaves it for Ana.
    session.switchTo('ben');
    cloud.goOnline();
    phone(cloud, session, store);
    await tick(40);
    expect(cloud.received).toEqual([]);
    session.switchTo('ana');
    await until(() => store.load().length === 0, 'sent for Ana');
    expect(cloud.appliedAs).toEqual(['ana']);
  });
});

describe('refused writes', () => {
  it.each<DatabaseErrorCode>(['resource-exhausted', 'unavailable', 'deadline-exceeded'])(
    'refused with %s stay held and land once the cloud takes them',
    async (code) => {
      const cloud = cloudOfUsers();
      let refusals = 3;
      // The counter is compared before it drops: 3, 2 and 1 refuse, 0 and below accept. Three
      // writes refused once and then accepted make six arrivals and three applications.
      cloud.refuse = () => (refusals-- > 0 ? new DatabaseError(code, 'Not now') : null);
      const store = new MemoryHeldWriteStore();
      const db = phone(cloud, new PhoneSession('ana'), store);
      const dropped: DroppedWrite[] = [];
      db.onDroppedWrite((d) => dropped.push(d));
      const writes = [1, 2, 3].map((n) => db.doc(`notes/n${n}`).set({ n }));
      // Resolves even though the writes were refused at first: a refusal with one of these codes
      // does not reach the caller as a rejection.
      await Promise.all(writes);
      // Each was refused once, kept, and sent again.
      expect(cloud.received).toHaveLength(6);
      expect(cloud.applied).toHaveLength(3);
      expect([1, 2, 3].map((n) => cloud.engine.getDocument(`notes/n${n}`)?.data)).toEqual([
        { n: 1 },
        { n: 2 },
        { n: 3 },
      ]);
      await until(() => store.load().length === 0, 'the store emptied');
      expect(dropped).toEqual([]);
    },
  );

  it('held across a restart and refused for a full cloud land once it has room', async () => {
    const cloud = cloudOfUsers();
    cloud.goOffline();
    const store = new MemoryHeldWriteStore();
    const session = new PhoneSession('ana');
    const first = phone(cloud, session, store);
    for (let n = 0; n < 40; n += 1) void first.doc(`notes/n${n}`).set({ n });
    await until(() => store.load().length === 40, 'all kept');
    first.close();

    let full = true;
    cloud.refuse = () =>
      full ? new DatabaseError('resource-exhausted', 'The disk is full') : null;
    cloud.goOnline();
    phone(cloud, session, store);
    // Forty commits and 80 arrivals make two attempts per commit on average, so sending goes on
    // while the cloud is full.
    await until(() => cloud.received.length >= 80, 'each refused more than once');
    expect(cloud.applied).toEqual([]);
    expect(store.load()).toHaveLength(40);

    full = false;
    await until(() => store.load().length === 0, 'all sent');
    expect(cloud.applied).toHaveLength(40);
    // Together with the length of 40, forty distinct keys mean that no commit was applied twice.
    expect(new Set(cloud.applied).size).toBe(40);
  });

  it('refused for a full cloud go again in the order they were made', async () => {
    const cloud = cloudOfUsers();
    let full = true;
    cloud.refuse = () =>
      full ? new DatabaseError('resource-exhausted', 'The disk is full') : null;
    const store = new MemoryHeldWriteStore();
    const db = phone(cloud, new PhoneSession('ana'), store);
    // The writes share one document, so the value left at the end tells which of them was applied
    // last.
    const writes = Array.from({ length: 20 }, (_, n) => db.doc('notes/last').set({ n }));
    await until(() => cloud.received.length >= 60, 'each refused more than once');
    // Made while the others wait: it goes after them.
    writes.push(db.doc('notes/last').set({ n: 20 }));
    // The refusal function reads this variable at each commit, so the next attempt is accepted.
    full = false;
    await Promise.all(writes);
    expect(cloud.engine.getDocument('notes/last')?.data).toEqual({ n: 20 });
    expect(store.load()).toEqual([]);
    // A Set keeps the order of first arrival, so this compares the order of application with the
    // order in which the keys first came in. A retry that overtook an older write would break it.
    expect(cloud.applied).toEqual([...new Set(cloud.received)]);
  });

  it('tell once that the cloud had no room, in its words, and again after a round went through', async () => {
    const cloud = cloudOfUsers();
    let full = true;
    cloud.refuse = () => (full ? new DatabaseError('resource-exhausted', 'No room for Ana') : null);
    const db = phone(cloud, new PhoneSession('ana'), new MemoryHeldWriteStore());
    const told: string[] = [];
    db.onNoRoom((error) => told.push(`${error.code}: ${error.message}`));
    const first = [1, 2, 3].map((n) => db.doc(`notes/n${n}`).set({ n }));
    // Nine arrivals for three writes mean repeated refusals, yet the listener must have been
    // called once.
    await until(() => cloud.received.length >= 9, 'each refused more than once');
    expect(told).toEqual(['resource-exhausted: No room for Ana']);

    full = false;
    await Promise.all(first);
    full = true;
    // The first three writes have gone through, which ends that spell. The next refusal for lack
    // of room therefore counts as a new one and is told again.
    const second = db.doc('notes/n4').set({ n: 4 });
    await until(() => told.length === 2, 'told again');
    full = false;
    await second;
    expect(told).toHaveLength(2);
  });

  it('do not tell of room when the cloud is only away', async () => {
    const cloud = cloudOfUsers();
    // Two refusals, then the third attempt is accepted. The write waits just as for a full cloud,
    // but the code is not the one for lack of room.
    let refusals = 2;
    cloud.refuse = () => (refusals-- > 0 ? new DatabaseError('unavailable', 'Away') : null);
    const db = phone(cloud, new PhoneSession('ana'), new MemoryHeldWriteStore());
    const told: unknown[] = [];
    db.onNoRoom((error) => told.push(error));
    await db.doc('notes/n1').set({ n: 1 });
    expect(told).toEqual([]);
  });

  it.each<DatabaseErrorCode>(['permission-denied', 'invalid-argument', 'not-found'])(
    'refused with %s are dropped, and told when they had waited',
    async (code) => {
      const cloud = cloudOfUsers();
      const store = new MemoryHeldWriteStore();
      const session = new PhoneSession('ana');
      // Refuses by path, so that notes/ok can show that a refused commit does not hold up the one
      // made after it.
      cloud.refuse = (paths) =>
        paths.some((path) => path.startsWith('dates/')) ? new DatabaseError(code, 'No') : null;

      // Refused at once: the caller hears of it, nothing else does.
      const db = phone(cloud, session, store);
      const dropped: DroppedWrite[] = [];
      db.onDroppedWrite((d) => dropped.push(d));
      await expect(db.doc('dates/d0').set({ v: 0 })).rejects.toMatchObject({ code });
      expect(dropped).toEqual([]);

      // Held across a restart, then refused: nobody waits on it, so it is told.
      cloud.goOffline();
      void db.doc('dates/d1').set({ v: 1 });
      void db.doc('notes/ok').set({ v: 1 });
      // Both commits must be in the store before the database closes, or the restart would have
      // nothing to send.
      await until(() => store.load().length === 2, 'both kept');
      db.close();
      cloud.goOnline();
      const next = phone(cloud, session, store);
      const told: DroppedWrite[] = [];
      // Registered in the same turn in which the database is built, before an answer from the
      // cloud can come in.
      next.onDroppedWrite((d) => told.push(d));
      await until(() => store.load().length === 0, 'the store emptied');
      expect(told.map((d) => [d.paths, d.error.code])).toEqual([[['dates/d1'], code]]);
      expect(cloud.engine.getDocument('notes/ok')?.data).toEqual({ v: 1 });
    },
  );

  it('refused for a while, then for good, are told once', async () => {
    const cloud = cloudOfUsers();
    let answers: DatabaseErrorCode[] = ['unavailable', 'resource-exhausted', 'permission-denied'];
    // Uses up one code per attempt: two temporary refusals, then a final one. With the list empty,
    // a further attempt would be accepted.
    cloud.refuse = () => {
      const code = answers[0];
      answers = answers.slice(1);
      return code ? new DatabaseError(code, 'No') : null;
    };
    const db = phone(cloud, new PhoneSession('ana'), new MemoryHeldWriteStore());
    const told: DroppedWrite[] = [];
    db.onDroppedWrite((d) => told.push(d));
    // The caller waits through the two temporary refusals and is rejected with the final code.
    await expect(db.doc('dates/d1').set({ v: 1 })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Unlike a write refused at its first attempt, this one had been held, so the listener hears
    // of it too, once and not per refusal.
    expect(told.map((d) => d.paths)).toEqual([['dates/d1']]);
    expect(cloud.received).toHaveLength(3);
  });
});
