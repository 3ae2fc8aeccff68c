import { DatabaseClient } from '../client/database-client';
import { DocumentEngine } from '../engine/document-engine';
import { MemoryDocumentStore } from '../engine/memory-document-store';
import { Timestamp } from '../values/timestamp';
import { MemoryBackend } from './memory-backend';
import { type SimulatedFailure, SimulatedFailures } from './simulated-failures';

/** A clock for commit times and server timestamps. */
export type MemoryClock = () => Timestamp | Date | number;

export interface MemoryDatabaseOptions {
  /** The time of each commit (default: the system clock); numbers are milliseconds. */
  clock?: MemoryClock;
}

function toTimestampClock(clock: MemoryClock): () => Timestamp {
  return () => {
    const time = clock();
    if (time instanceof Timestamp) return time;
    return time instanceof Date ? Timestamp.fromDate(time) : Timestamp.fromMillis(time);
  };
}

interface Shared {
  readonly engine: DocumentEngine;
  readonly store: MemoryDocumentStore;
  readonly clients: Set<MemoryDatabase>;
}

/**
 * The database in memory, on the same engine as the local cloud: for unit tests of services and
 * repositories.
 *
 * @example
 *   const db = new MemoryDatabase({ clock: () => new Date('2026-03-01T09:00:00Z') });
 *   await db.doc('users/u1').set({ name: 'Ana' });
 *   const stop = db.simulateFailure({ operation: 'read', path: 'users/u1' });
 */
export class MemoryDatabase extends DatabaseClient {
  private readonly shared: Shared;
  private readonly failures: SimulatedFailures;
  private readonly memoryBackend: MemoryBackend;
  /** The data a peer being made joins (set only while `connectPeer` constructs it). */
  private static joining: Shared | undefined;

  constructor(options: MemoryDatabaseOptions = {}) {
    const failures = new SimulatedFailures();
    let state = MemoryDatabase.joining;
    if (state === undefined) {
      const store = new MemoryDocumentStore();
      const engine = new DocumentEngine(
        store,
        options.clock === undefined ? {} : { clock: toTimestampClock(options.clock) },
      );
      state = { engine, store, clients: new Set() };
    }
    const backend = new MemoryBackend(state.engine, failures);
    super(backend);
    this.shared = state;
    this.failures = failures;
    this.memoryBackend = backend;
    state.clients.add(this);
  }

  /** The engine under this database (and its peers). */
  get engine(): DocumentEngine {
    return this.shared.engine;
  }

  /** Another client on the same data, as a second device would be. */
  connectPeer(): MemoryDatabase {
    MemoryDatabase.joining = this.shared;
    try {
      return new MemoryDatabase();
    } finally {
      MemoryDatabase.joining = undefined;
    }
  }

  /** Sets the clock of commit times and server timestamps (shared with peers). */
  setClock(clock: MemoryClock): void {
    this.shared.engine.setClock(toTimestampClock(clock));
  }

  /**
   * Makes matching operations of this client fail until the returned function is called (or
   * `times` are used up). A listen failure also fails the matching listeners already open.
   */
  simulateFailure(failure: SimulatedFailure = {}): () => void {
    const { rule, stop } = this.failures.add(failure);
    this.memoryBackend.failOpenListeners(this.failures, rule);
    return stop;
  }

  /** Removes every document and simulated failure; open listeners are dropped without a word. */
  reset(): void {
    this.shared.store.clear();
    this.shared.engine.detachListeners();
    for (const client of this.shared.clients) {
      client.failures.clear();
      client.memoryBackend.forgetListeners();
    }
  }

  /** How many documents are stored (for tests). */
  get documentCount(): number {
    return this.shared.store.size;
  }
}
