/*
 * Drives the remote database against a fake cloud to pin down how reads, listeners and held writes
 * behave while the cloud is away and once it is back. What lasts between starts of the app sits in
 * a phone object holding one cache store and one held-write store; passing the same phone to a
 * second start plays a restart, and a new phone plays a device that has read nothing. Cases fill
 * the cloud as Ben, mostly let Ana's phone read once online, then switch the cloud off and compare
 * the collected snapshots. Clients are gathered in a shared list and closed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { AuthUser } from '../api/auth';
import type { DocumentSnapshot, QuerySnapshot } from '../api/database';
import { FakeCloud } from '../testing/fake-cloud';
import { MemoryHeldWriteStore } from './held-write-store';
import { MemoryReadCacheStore, ReadCache } from './read-cache';
import { RemoteDatabase } from './remote-database';

const opened: RemoteDatabase[] = [];

// splice(0) empties the list while handing over its entries, so a database is not closed again
// after a later case.
afterEach(() => {
  for (const db of opened.splice(0)) db.close();
});

const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls every 5 ms for up to 300 rounds, about 1.5 s at least, and checks once more at the end so
 * that a condition met during the last wait still passes. The text names what was awaited when it
 * fails.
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
   * The uid changes before the listeners run, because the database's listener ignores the user it
   * is handed and asks caller() again, which reads this field. That is why passing null is enough
   * even for a sign-in.
   */
  switchTo(uid: string | null): void {
    this.uid = uid;
    for (const listener of [...this.listeners]) listener(null);
  }
}

function cloudOfUsers(): FakeCloud {
  const cloud = new FakeCloud();
  // The prefix "token-of-" is 9 characters long, so "token-of-ana" gives "ana"; a missing token or
  // one of another form gives null. It must match what PhoneSession hands out.
  cloud.uidOf = (token) => (token?.startsWith('token-of-') ? token.slice(9) : null);
  return cloud;
}

/** One start of the app: its cache and held writes are the phone's, kept across starts. */
function start(
  cloud: FakeCloud,
  session: PhoneSession,
  phone: { cache: MemoryReadCacheStore; held: MemoryHeldWriteStore },
) {
  const db = new RemoteDatabase({
    url: 'http://cloud.test',
    token: session,
    // Read from the session on each call, so a switchTo on a running database changes whose reads
    // and writes it handles.
    caller: () => session.uid,
    WebSocket: cloud.WebSocket,
    minBackoffMs: 5,
    maxBackoffMs: 10,
    readTimeoutMs: 300,
    heldWrites: phone.held,
    readCache: new ReadCache({ store: phone.cache }),
  });
  opened.push(db);
  return db;
}

function newPhone() {
  return { cache: new MemoryReadCacheStore(), held: new MemoryHeldWriteStore() };
}

type Seen = { titles: string[]; fromCache: boolean; pending: boolean };

/**
 * Returns the array at once, still empty; the listener fills it later, so callers wait on its
 * length. With metadata false the listener does not ask for changes that touch only the metadata.
 */
function watchDates(db: RemoteDatabase, metadata = true): Seen[] {
  const seen: Seen[] = [];
  const next = (snapshot: QuerySnapshot) =>
    seen.push({
      titles: snapshot.docs.map((doc) => doc.get('title') as string),
      fromCache: snapshot.metadata.fromCache,
      pending: snapshot.metadata.hasPendingWrites,
    });
  const dates = db.collection('dates').orderBy('at', 'desc').limit(3);
  if (metadata) dates.onSnapshot({ includeMetadataChanges: true }, next);
  else dates.onSnapshot(next);
  return seen;
}

/**
 * Each write is awaited, so the cloud has acknowledged them all on return. Of the four dates the
 * watched query, newest first and limited to three, gives Dinner (4), Walk (3) and Movie (2),
 * leaving Picnic out. Ben writes from a phone of his own, so Ana's cache starts empty.
 */
async function seed(cloud: FakeCloud): Promise<void> {
  const db = start(cloud, new PhoneSession('ben'), newPhone());
  await db.doc('dates/d1').set({ title: 'Picnic', at: 1 });
  await db.doc('dates/d2').set({ title: 'Movie', at: 2 });
  await db.doc('dates/d3').set({ title: 'Walk', at: 3 });
  await db.doc('dates/d4').set({ title: 'Dinner', at: 4 });
  await db.doc('gems/ana').set({ count: 7 });
}

/** Ana's phone has read her dates and gems once while online. */
async function readOnce(cloud: FakeCloud, phone: ReturnType<typeof newPhone>): Promise<void> {
  const db = start(cloud, new PhoneSession('ana'), phone);
  const dates = watchDates(db);
  // Waits for an answer from the cloud itself, since closing earlier could leave the phone with
  // nothing read.
  await until(() => dates.some((s) => !s.fromCache), 'the cloud answered');
  await db.doc('gems/ana').get();
  db.close();
}

describe('the remote database offline, from what it read', () => {
  it('starts offline with what it read: listeners answer from it, marked from the cache', async () => {
    const cloud = cloudOfUsers();
    await seed(cloud);
    const phone = newPhone();
    await readOnce(cloud, phone);

    cloud.goOffline();
    const db = start(cloud, new PhoneSession('ana'), phone);
    const dates = watchDates(db);
    const gems: DocumentSnapshot[] = [];
    db.doc('gems/ana').onSnapshot((snapshot) => gems.push(snapshot));
    await until(() => dates.length > 0 && gems.length > 0, 'answers from the cache');
    expect(dates).toEqual([
      { titles: ['Dinner', 'Walk', 'Movie'], fromCache: true, pending: false },
    ]);
    expect(gems.map((g) => [g.get('count'), g.metadata.fromCache])).toEqual([[7, true]]);

    // The cloud answers once it can be reached: the same data, now from it.
    cloud.goOnline();
    await until(() => dates.length > 1, 'the cloud answered');
    expect(dates[1]).toEqual({
      titles: ['Dinner', 'Walk', 'Movie'],
      fromCache: false,
      pending: false,
    });
    // Without metadata changes asked for, only data changes come.
    expect(gems).toHaveLength(1);
  });

  it('online, answers first as the cloud does: what changed since it read shows from the start', async () => {
    const cloud = cloudOfUsers();
    await seed(cloud);
    const phone = newPhone();
    await readOnce(cloud, phone);
    // Written since Ana's phone last read: only the cloud knows it.
    const ben = start(cloud, new PhoneSession('ben'), newPhone());
    // The promise settles when the cloud answers, so the new date is there before Ana's database
    // starts.
    await ben.doc('dates/d5').set({ title: 'Concert', at: 5 });

    const db = start(cloud, new PhoneSession('ana'), phone);
    const dates = watchDates(db);
    await until(() => dates.length > 0, 'an answer');
    // Judges the very first snapshot: an answer from the older cache would show Dinner, Walk and
    // Movie here.
    expect(dates[0]).toEqual({
      titles: ['Concert', 'Dinner', 'Walk'],
      fromCache: false,
      pending: false,
    });
  });

  it('lays the writes it holds over what it read: a date saved offline shows at once', async () => {
    const cloud = cloudOfUsers();
    await seed(cloud);
    const phone = newPhone();
    await readOnce(cloud, phone);

    cloud.goOffline();
    const first = start(cloud, new PhoneSession('ana'), phone);
    const dates = watchDates(first);
    await until(() => dates.length > 0, 'answers from the cache');
    // Not awaited, because the promise of a held write does not settle while the cloud is away.
    void first.doc('dates/d5').set({ title: 'Concert', at: 5 });
    await until(() => dates.length > 1, 'the new date shown');
    // Concert at 5 goes to the top and pushes Movie past the limit of three, so the query is
    // worked out again over the held write rather than merely added to.
    expect(dates[1]).toEqual({
      titles: ['Concert', 'Dinner', 'Walk'],
      fromCache: true,
      pending: true,
    });

    // Started again, still offline: the held write is over the cache's answer from the start.
    first.close();
    // The same phone brings both the cached answer and the held write; the new database shares
    // nothing else with the closed one.
    const again = start(cloud, new PhoneSession('ana'), phone);
    const later = watchDates(again);
    await until(() => later.length > 0, 'answers from the cache');
    expect(later.at(-1)).toEqual({
      titles: ['Concert', 'Dinner', 'Walk'],
      fromCache: true,
      pending: true,
    });
  });

  it('offline, shows a query or document never answered from what is known of it, never as empty', async () => {
    const cloud = cloudOfUsers();
    await seed(cloud);
    const phone = newPhone();
    await readOnce(cloud, phone);

    cloud.goOffline();
    const db = start(cloud, new PhoneSession('ana'), phone);
    const titles = (snapshot: QuerySnapshot) => snapshot.docs.map((d) => d.get('title') as string);
    const recent: QuerySnapshot[] = [];
    db.collection('dates')
      .where('at', '>=', 3)
      .onSnapshot((s) => recent.push(s));
    const notes: QuerySnapshot[] = [];
    db.collection('notes').onSnapshot((s) => notes.push(s));
    await until(() => recent.length > 0, 'the known dates shown');
    // This range was never asked for online. Of the three dates known from the other query, Walk
    // (3) and Dinner (4) match and Movie (2) does not, and they come in ascending order of the
    // filtered field.
    expect(recent.map((s) => [titles(s), s.metadata.fromCache])).toEqual([
      [['Walk', 'Dinner'], true],
    ]);
    // Nothing is known of the notes: no answer rather than an empty one, until one is written.
    await tick(30);
    // Silence cannot be polled for, so a fixed 30 ms passes before the list is checked to be still
    // empty.
    expect(notes).toHaveLength(0);
    void db.doc('notes/n1').set({ title: 'Bring a blanket' });
    await until(() => notes.length > 0, 'the note shown');
    expect(
      notes.map((s) => [titles(s), s.metadata.fromCache, s.metadata.hasPendingWrites]),
    ).toEqual([[['Bring a blanket'], true, true]]);

    // So with a document never read: silent until the device writes it.
    const chats: DocumentSnapshot[] = [];
    db.doc('chats/c1').onSnapshot((snapshot) => chats.push(snapshot));
    await tick(30);
    expect(chats).toHaveLength(0);
    void db.doc('chats/c1').set({ first: 'Hello' });
    await until(() => chats.length > 0, 'the chat shown');
    expect(
      chats.map((c) => [c.get('first'), c.metadata.fromCache, c.metadata.hasPendingWrites]),
    ).toEqual([['Hello', true, true]]);
  });

  it('tells metadata listeners when the cloud is lost, and gives nothing new to the others', async () => {
    const cloud = cloudOfUsers();
    await seed(cloud);
    const db = start(cloud, new PhoneSession('ana'), newPhone());
    const withMetadata = watchDates(db);
    const plain = watchDates(db, false);
    await until(() => withMetadata.length > 0 && plain.length > 0, 'the cloud answered');
    cloud.goOffline();
    await until(() => withMetadata.length > 1, 'the loss told');
    // The loss adds a snapshot that differs in its origin, which is why the plain listener below
    // stays at one.
    expect(withMetadata.map((s) => s.fromCache)).toEqual([false, true]);
    await tick(30);
    expect(plain.map((s) => s.fromCache)).toEqual([false]);
  });

  it('answers reads from what it read when the cloud is away, and never a read for the cloud only', async () => {
    const cloud = cloudOfUsers();
    await seed(cloud);
    const phone = newPhone();
    await readOnce(cloud, phone);
    const db = start(cloud, new PhoneSession('ana'), phone);
    // Asked while online so that this range has an answer of its own to fall back on.
    await db.collection('dates').where('at', '>=', 2).get();
    cloud.goOffline();
    await tick(20);

    const started = Date.now();
    const gems = await db.doc('gems/ana').get();
    expect([gems.get('count'), gems.metadata.fromCache]).toEqual([7, true]);
    // Known to be down: answered at once, not after the read's time limit.
    expect(Date.now() - started).toBeLessThan(200);
    const range = await db.collection('dates').where('at', '>=', 2).get();
    expect([range.docs.map((d) => d.id), range.metadata.fromCache]).toEqual([
      ['d2', 'd3', 'd4'],
      true,
    ]);
    // Ana's gems are in the cache, as the read above showed, so the refusal comes from asking for
    // the server alone.
    await expect(db.doc('gems/ana').get({ source: 'server' })).rejects.toMatchObject({
      code: 'unavailable',
    });
    // Never read: the cloud's failure stands.
    await expect(db.doc('gems/ben').get()).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('keeps each account apart and forgets what was read at sign-out', async () => {
    const cloud = cloudOfUsers();
    await seed(cloud);
    const phone = newPhone();
    await readOnce(cloud, phone);
    // Without this check the zero below would also pass for a phone that had never kept anything.
    expect(phone.cache.records.size).toBeGreaterThan(0);

    const session = new PhoneSession('ana');
    const db = start(cloud, session, phone);
    session.switchTo('ben');
    await tick(20);
    expect(phone.cache.records.size).toBe(0);

    // Ben reads, and signs out: nothing of his stays on the phone.
    const bens = watchDates(db);
    await until(() => bens.some((s) => !s.fromCache), 'the cloud answered Ben');
    await tick(20);
    // every() is true for an empty list, so the size check after it is what proves that Ben's
    // reads were kept.
    expect([...phone.cache.records.values()].every((r) => r.user === 'ben')).toBe(true);
    expect(phone.cache.records.size).toBeGreaterThan(0);
    session.switchTo(null);
    await tick(20);
    expect(phone.cache.records.size).toBe(0);
  });
});
