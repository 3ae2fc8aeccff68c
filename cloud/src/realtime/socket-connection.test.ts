/*
 * Drives a real `SocketConnection` through an in-memory socket, a disk moved by hand and a small
 * database stub per test, and checks which frames go out, when and in what order. A test hands in
 * requests with `receive`, which reaches the connection's message handler synchronously, then
 * awaits `turn` so that promise callbacks run before it looks at `sent`. The assertions flatten
 * `sent`, so they hold whether frames go out singly or grouped in an array.
 */
import { EventEmitter } from 'node:events';

import { Timestamp } from '@lumava/sdk';
import type { DocumentObserver, StoredDocument } from '@lumava/sdk/engine';
import { describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';

import type { Durability } from '../store/durability';
import { CommitLedger } from './commit-ledger';
import { type ConnectionLimits, defaultConnectionLimits } from './connection-limits';
import { SocketConnection } from './socket-connection';
import type { SocketDatabase } from './socket-database';

/** A socket of our own: what the connection sends, and a way to hand it frames. */
class FakeSocket extends EventEmitter {
  /**
   * Equal to `readyState`, because the connection counts as open only while the two match.
   */
  readonly OPEN = 1;
  readyState = 1;
  readonly sent: unknown[] = [];
  send(text: string, done?: () => void): void {
    this.sent.push(JSON.parse(text));
    done?.();
  }
  /**
   * Pausing does nothing here, so `receive` still delivers; what holds operations back in these
   * tests is the connection's own queue.
   */
  pause(): void {}
  resume(): void {}
  close(): void {}
  terminate(): void {}
  receive(frame: unknown): void {
    // The `false` marks a text frame. An array passed in arrives as one message with several
    // requests.
    this.emit('message', Buffer.from(JSON.stringify(frame)), false);
  }
}

/** A socket that does not read: what is handed to it stays unwritten until `drain`. */
class SlowReader extends FakeSocket {
  private readonly written: (() => void)[] = [];
  override send(text: string, done?: () => void): void {
    this.sent.push(JSON.parse(text));
    if (done) this.written.push(done);
  }
  drain(): void {
    // `splice(0)` empties the list before the callbacks run, so a send they trigger stays
    // unwritten until the next `drain`.
    for (const done of this.written.splice(0)) done();
  }
}

/** A connection of user u1 over `socket`, with nothing but the given database and disk. */
function connectAsU1(
  socket: FakeSocket,
  database: SocketDatabase,
  durability: Durability,
  limits: ConnectionLimits = defaultConnectionLimits,
): void {
  new SocketConnection(
    socket as unknown as WebSocket,
    {
      database,
      durability,
      // Never needed: the user is given at construction, which also means no sign-in deadline is
      // started.
      authenticate: () => null,
      operations: new Map(),
      commits: new CommitLedger(),
      limits,
      onClose: () => undefined,
    },
    { user: { uid: 'u1', email: null, providerIds: [] }, tokenHash: 'h' },
  );
}

/** The disk as the test decides: state `applied` is visible, state `durable` is on the disk. */
class FakeDurability implements Durability {
  applied = 0;
  durable = 0;
  private waiters: { seq: number; resolve: () => void }[] = [];
  visibleSeq = (): number => this.applied;
  /**
   * Null means there is nothing to wait for. With both counters at 0, state 0 is already durable,
   * so tests that leave them alone send without delay.
   */
  whenDurable = (seq: number): Promise<void> | null =>
    seq <= this.durable ? null : new Promise((resolve) => this.waiters.push({ seq, resolve }));
  reach(seq: number): void {
    this.durable = seq;
    // Takes the whole list first, so waiters put back are not visited again in this loop. With
    // waiters for 1 and 2, `reach(1)` resolves the first and keeps the second.
    for (const waiter of this.waiters.splice(0)) {
      if (waiter.seq <= seq) waiter.resolve();
      else this.waiters.push(waiter);
    }
  }
}

/**
 * An immediate runs after the promise callbacks already queued, so chains of settled promises
 * finish first. Work that is itself put off to a later turn needs a second call.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));
/**
 * `v` goes into both the data and the update time, so two versions of a document differ in both.
 */
const doc = (path: string, v: number): StoredDocument => ({
  path,
  data: { v },
  createTime: new Timestamp(1, 0),
  updateTime: new Timestamp(1, v),
});

describe('SocketConnection', () => {
  it('sends nothing about a state before it is on the disk, and keeps the order', async () => {
    const socket = new FakeSocket();
    const durability = new FakeDurability();
    let observer: DocumentObserver | undefined;
    const database = {
      listenDocument: (_caller: unknown, _path: string, o: DocumentObserver) => {
        // Kept to push a later state by hand. The first state is delivered inside the listen call,
        // which is why its push comes before the reply to request 1.
        observer = o;
        o.next(doc('users/u1', 1));
        return () => undefined;
      },
      // Resolves while `durable` is still 0, so only its place in the queue can hold this answer
      // back.
      commit: () => Promise.resolve({ commitTime: new Timestamp(5, 0) }),
    } as unknown as SocketDatabase;
    connectAsU1(socket, database, durability);

    // The listener's first state is part of state 1, which is not on the disk yet.
    durability.applied = 1;
    socket.receive({ id: 1, op: 'listen', target: { doc: 'users/u1' } });
    // A commit's answer comes once it is on the disk, but waits behind what was queued before it.
    socket.receive({ id: 2, op: 'commit', writes: [{ kind: 'set', path: 'users/u1', data: {} }] });
    await turn();
    await turn();
    expect(socket.sent).toEqual([]);

    durability.reach(1);
    await turn();
    await turn();
    expect(socket.sent.flat()).toEqual([
      expect.objectContaining({ push: 'doc', listen: 1 }),
      expect.objectContaining({ re: 1, ok: true }),
      expect.objectContaining({ re: 2, ok: true, result: { commitTime: [5, 0] } }),
    ]);

    // A later state waits for its own sync.
    durability.applied = 2;
    observer?.next(doc('users/u1', 2));
    await turn();
    expect(socket.sent.flat()).toHaveLength(3);
    durability.reach(2);
    await turn();
    await turn();
    expect(socket.sent.flat()[3]).toMatchObject({ push: 'doc', doc: { data: { v: 2 } } });
  });

  // A refused commit settles too: the read must wait for it as well, and must still run
  // afterwards.
  it.each([
    ['stored', 'stored'],
    ['refused', 'stored'],
    ['stored', 'refused'],
  ] as const)(
    'runs a read only once the socket’s commits before it are settled (%s, %s)',
    async (first, second) => {
      const socket = new FakeSocket();
      const pending: { resolve: () => void; reject: () => void }[] = [];
      const calls: string[] = [];
      const database = {
        commit: () =>
          new Promise((resolve, reject) =>
            pending.push({
              resolve: () => resolve({ commitTime: new Timestamp(7, pending.length) }),
              reject: () => reject(new Error('refused')),
            }),
          ),
        get: (_caller: unknown, path: string) => {
          calls.push(path);
          return null;
        },
      } as unknown as SocketDatabase;
      connectAsU1(socket, database, new FakeDurability());
      const write = { kind: 'set', path: 'users/u1', data: {} };
      socket.receive([
        { id: 1, op: 'commit', writes: [write] },
        { id: 2, op: 'commit', writes: [write] },
        { id: 3, op: 'get', path: 'users/u1' },
      ]);
      await turn();
      // Both commits started without waiting for each other, while the read behind them has not.
      expect(pending).toHaveLength(2);
      const settle = (i: number, how: 'stored' | 'refused'): void =>
        how === 'stored' ? pending[i]?.resolve() : pending[i]?.reject();

      // One of two commits is settled, so the read still has one to wait for.
      settle(0, first);
      await turn();
      await turn();
      expect(calls).toEqual([]);

      settle(1, second);
      await turn();
      await turn();
      expect(calls).toEqual(['users/u1']);
      expect(socket.sent.flat()).toEqual([
        expect.objectContaining({ re: 1, ok: first === 'stored' }),
        expect.objectContaining({ re: 2, ok: second === 'stored' }),
        expect.objectContaining({ re: 3, ok: true, result: { doc: null } }),
      ]);
    },
  );

  it('starts no more operations than it may have in progress, and the rest in order as they finish', async () => {
    const socket = new FakeSocket();
    const pending: (() => void)[] = [];
    const database = {
      commit: () =>
        new Promise((resolve) =>
          pending.push(() => resolve({ commitTime: new Timestamp(9, pending.length) })),
        ),
    } as unknown as SocketDatabase;
    connectAsU1(socket, database, new FakeDurability(), {
      ...defaultConnectionLimits,
      maxInFlight: 3,
    });
    const write = { kind: 'set', path: 'users/u1', data: {} };
    socket.receive([1, 2, 3, 4, 5].map((id) => ({ id, op: 'commit', writes: [write] })));
    await turn();
    // Requests 4 and 5 stay queued at the limit of 3; settling one leaves 2 in progress, which
    // lets exactly the fourth start.
    expect(pending).toHaveLength(3);
    pending[0]?.();
    await turn();
    await turn();
    expect(pending).toHaveLength(4);
    // Settles commits 2 to 4, which makes room for the fifth; it appears as `pending[4]` after the
    // turns below.
    for (const settle of pending.slice(1)) settle();
    await turn();
    await turn();
    pending[4]?.();
    await turn();
    await turn();
    expect(socket.sent.flat().map((f) => (f as { re: number }).re)).toEqual([1, 2, 3, 4, 5]);
  });

  it('runs no more reads for a socket that does not read until it catches up', async () => {
    const socket = new SlowReader();
    const reads: string[] = [];
    const database = {
      get: (_caller: unknown, path: string) => {
        reads.push(path);
        // Each reply carries over 600 bytes: after one, the unsent total is still under 1000 and a
        // second read runs; after two it is past 1200 and the third is held.
        return { ...doc(path, 1), data: { text: 'x'.repeat(600) } };
      },
    } as unknown as SocketDatabase;
    connectAsU1(socket, database, new FakeDurability(), {
      ...defaultConnectionLimits,
      pauseAboveBytes: 1000,
      resumeBelowBytes: 500,
    });
    socket.receive([1, 2, 3, 4, 5].map((id) => ({ id, op: 'get', path: `users/u1/n/${id}` })));
    await turn();
    expect(reads).toHaveLength(2);
    // Each drain takes the unsent bytes below 500, so held reads go on until the total passes 1000
    // again. Later rounds only write out what is left.
    for (let round = 0; round < 5; round += 1) {
      socket.drain();
      await turn();
    }
    expect(reads).toHaveLength(5);
    expect(socket.sent.flat().map((f) => (f as { re: number }).re)).toEqual([1, 2, 3, 4, 5]);
  });
});
