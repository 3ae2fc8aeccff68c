/*
 * Passes a client's reads, queries, commits and listens to an in-process `DocumentEngine`, asking
 * the shared `SimulatedFailures` first whether the operation should fail. Reads, queries and
 * commits go through `run`, which answers with a promise. Listens go through `track`, which keeps
 * each started one in `open` so that a failure added later can still end it.
 */
import type { DatabaseBackend } from '../client/database-backend';
import type { DocumentEngine } from '../engine/document-engine';
import type { DocumentObserver, QueryObserver, StopListening } from '../engine/listener';
import type { QuerySpec } from '../engine/query-spec';
import type { StoredDocument } from '../engine/stored-value';
import type { CommitResult, Write } from '../engine/write';
import type { DatabaseError } from '../values/database-error';
import type { SimulatedFailures } from './simulated-failures';

/**
 * For a query, `path` is its collection's path, the value failure rules are matched against.
 */
interface OpenListener {
  readonly path: string;
  readonly fail: (error: DatabaseError) => void;
}

/** A backend over an in-process engine: every operation runs at once, in the order it is issued. */
export class MemoryBackend implements DatabaseBackend {
  private readonly open = new Set<OpenListener>();

  constructor(
    private readonly engine: DocumentEngine,
    private readonly failures: SimulatedFailures,
  ) {}

  /**
   * Calls `fn` before returning, so the engine sees operations in the order they are issued;
   * anything thrown becomes a rejection, not an exception at the call.
   */
  private run<R>(fn: () => R): Promise<R> {
    try {
      return Promise.resolve(fn());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  getDocument(path: string): Promise<StoredDocument | null> {
    return this.run(() => {
      const failure = this.failures.take('read', [path]);
      if (failure !== null) throw failure;
      return this.engine.getDocument(path);
    });
  }

  runQuery(query: QuerySpec): Promise<StoredDocument[]> {
    return this.run(() => {
      const failure = this.failures.take('read', [query.collection]);
      if (failure !== null) throw failure;
      return this.engine.runQuery(query);
    });
  }

  commit(writes: readonly Write[]): Promise<CommitResult> {
    return this.run(() => {
      // One matching path fails the whole batch before the engine is touched, and uses up one
      // failure however many writes match.
      const failure = this.failures.take(
        'write',
        writes.map((write) => write.path),
      );
      if (failure !== null) throw failure;
      return this.engine.commit(writes);
    });
  }

  listenDocument(path: string, observer: DocumentObserver): StopListening {
    return this.track(path, observer, () => this.engine.listenDocument(path, observer));
  }

  listenQuery(query: QuerySpec, observer: QueryObserver): StopListening {
    return this.track(query.collection, observer, () => this.engine.listenQuery(query, observer));
  }

  /** Fails the open listeners that a newly added listen failure hits. */
  failOpenListeners(
    failures: SimulatedFailures,
    rule: ReturnType<SimulatedFailures['add']>['rule'],
  ): void {
    // Iterates over a copy, since `fail` deletes the listener from `open`.
    for (const listener of [...this.open]) {
      // Asked again for each listener because `take` may use the rule up: with `times: 1` and two
      // matching listeners, only the first fails.
      if (failures.hits(rule, 'listen', listener.path)) {
        const error = failures.take('listen', [listener.path]);
        if (error !== null) listener.fail(error);
      }
    }
  }

  /** Forgets open listeners without telling them (a reset). */
  forgetListeners(): void {
    this.open.clear();
  }

  private track(
    path: string,
    observer: { error(error: DatabaseError): void },
    start: () => StopListening,
  ): StopListening {
    const failure = this.failures.take('listen', [path]);
    if (failure !== null) {
      observer.error(failure);
      return () => {};
    }
    const stopEngine = start();
    const entry: OpenListener = {
      path,
      fail: (error) => {
        // Stops before reporting, so the listener is already out of `open` when the observer runs.
        stop();
        observer.error(error);
      },
    };
    const stop = () => {
      this.open.delete(entry);
      stopEngine();
    };
    this.open.add(entry);
    return stop;
  }
}
