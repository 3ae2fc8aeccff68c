import type { Json } from '../engine/wire';

/** One commit the cloud has not acknowledged yet: its key and its writes in the wire encoding. */
export interface HeldCommit {
  readonly key: string;
  readonly writes: Json[];
}

/**
 * Where a device keeps the commits it has not yet seen acknowledged, so that they are sent after
 * the app starts again (IndexedDB in the browser). Operations may be asynchronous; the client
 * issues them one after the other, never two at once.
 */
export interface HeldWriteStore {
  /** Every held commit, oldest first. */
  load(): HeldCommit[] | Promise<HeldCommit[]>;
  /** Keeps a commit after all the ones already held. */
  add(commit: HeldCommit): void | Promise<void>;
  /** Forgets a commit (acknowledged or refused); an unknown key is no error. */
  remove(key: string): void | Promise<void>;
}

/** A store that forgets everything when the process ends (the default; tests). */
export class MemoryHeldWriteStore implements HeldWriteStore {
  private readonly commits = new Map<string, HeldCommit>();

  load(): HeldCommit[] {
    return [...this.commits.values()];
  }

  add(commit: HeldCommit): void {
    this.commits.set(commit.key, commit);
  }

  remove(key: string): void {
    this.commits.delete(key);
  }
}

/**
 * The held commits of one client over a store: the store's operations in the order they were
 * asked for, one at a time. A store that fails is reported; the commit itself goes on.
 */
export class HeldWrites {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: HeldWriteStore) {}

  /** The commits held by an earlier run, oldest first; none when the store cannot be read. */
  load(): Promise<HeldCommit[]> {
    return this.enqueue(async () => {
      try {
        return await this.store.load();
      } catch (error) {
        console.error('The held writes could not be read', error);
        return [];
      }
    });
  }

  add(commit: HeldCommit): Promise<void> {
    return this.enqueue(() => this.store.add(commit)).catch((error: unknown) =>
      console.error('A write could not be kept for a restart', error),
    );
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.store.remove(key)).catch((error: unknown) =>
      console.error('A sent write could not be forgotten', error),
    );
  }

  private enqueue<R>(operation: () => R | Promise<R>): Promise<R> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
