import type { Json } from '../engine/wire';

/**
 * One commit the cloud has not acknowledged yet: its key, its writes in the wire encoding, and the
 * user whose session made it (null when nobody was signed in). Commits kept by earlier versions
 * have no `user`.
 */
export interface HeldCommit {
  readonly key: string;
  readonly writes: Json[];
  readonly user?: string | null;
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
  /** Records the user of a commit kept without one, in its place; an unknown key is no error. */
  assign(key: string, user: string): void | Promise<void>;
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

  assign(key: string, user: string): void {
    const commit = this.commits.get(key);
    if (commit) this.commits.set(key, { ...commit, user });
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

  assign(key: string, user: string): Promise<void> {
    return this.enqueue(() => this.store.assign(key, user)).catch((error: unknown) =>
      console.error('A held write could not be given its account', error),
    );
  }

  private enqueue<R>(operation: () => R | Promise<R>): Promise<R> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
