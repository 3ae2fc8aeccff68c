import type { CommitOutcome, DocumentEngine } from '@lumava/sdk/engine/document-engine';
import type { StoredDocument } from '@lumava/sdk/engine/stored-value';
import type { CommitResult, Write } from '@lumava/sdk/engine/write';

interface QueuedCommit {
  readonly writes: readonly Write[];
  /** Judges the commit against the state the earlier commits of its group leave; throws to refuse. */
  readonly admit: AdmitCommit | undefined;
  resolve(result: CommitResult): void;
  reject(error: unknown): void;
}

/**
 * Called for each commit of a group, in order, before the group is stored: `simulate` gives what
 * the commit would do, against the state the admitted commits before it leave. Throw to refuse the
 * commit; return to admit it, optionally with writes of the cloud's own that join it atomically
 * (their effect already set in the view).
 */
export type AdmitCommit = (view: GroupView) => void | readonly Write[];

/** The database as a group's earlier admitted commits leave it (not yet stored). */
export interface GroupView {
  get(path: string): StoredDocument | null;
  /** Records that an admitted commit leaves `path` as `document`. */
  set(path: string, document: StoredDocument | null): void;
}

/**
 * Group commit: the commits that arrive while the event loop is busy (one turn) are stored in one
 * SQLite transaction, so many writes share one sync to the disk. Each commit is still accepted or
 * refused on its own, and resolves only once it is on the disk.
 */
export class GroupCommitter {
  private queue: QueuedCommit[] = [];
  private scheduled = false;
  /** For benchmarks: how many groups were stored, and how many commits they held. */
  readonly stats = { groups: 0, commits: 0 };

  constructor(
    private readonly engine: DocumentEngine,
    private readonly maxGroup = 1000,
  ) {}

  commit(writes: readonly Write[], admit?: AdmitCommit): Promise<CommitResult> {
    return new Promise((resolve, reject) => {
      this.queue.push({ writes, admit, resolve, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        // After the frames already read in this turn have queued their commits too.
        setImmediate(() => this.flush());
      }
    });
  }

  /** Stores everything queued now (also used when the cloud stops). */
  flush(): void {
    this.scheduled = false;
    while (this.queue.length > 0) {
      const group = this.queue.splice(0, this.maxGroup);
      this.storeGroup(group);
    }
  }

  private storeGroup(group: QueuedCommit[]): void {
    const overlay = new Map<string, StoredDocument | null>();
    const view: GroupView = {
      get: (path) =>
        overlay.has(path) ? (overlay.get(path) ?? null) : this.engine.store.get(path),
      set: (path, document) => overlay.set(path, document),
    };
    const admitted: QueuedCommit[] = [];
    for (const commit of group) {
      try {
        const extra = commit.admit?.(view);
        admitted.push(
          extra && extra.length > 0 ? { ...commit, writes: [...commit.writes, ...extra] } : commit,
        );
      } catch (error) {
        commit.reject(error);
      }
    }
    if (admitted.length === 0) return;
    let outcomes: CommitOutcome[];
    try {
      outcomes = this.engine.commitGroup(admitted.map((c) => c.writes));
    } catch (error) {
      for (const commit of admitted) commit.reject(error);
      return;
    }
    this.stats.groups += 1;
    this.stats.commits += admitted.length;
    admitted.forEach((commit, i) => {
      const outcome = outcomes[i];
      if (outcome?.ok) commit.resolve({ commitTime: outcome.commitTime });
      else commit.reject(outcome?.error);
    });
  }
}
