import { DatabaseError } from '@lumava/sdk';
import type {
  CommitOutcome,
  CommitResult,
  DocumentEngine,
  StoredDocument,
  Write,
} from '@lumava/sdk/engine';

import type { AccountUsage } from './account-usage';
import type { CommitKeys } from './commit-keys';
import { diskFullError } from './disk-full';
import type { ChangeGuard, GuardedChange } from './sqlite-document-store';

/** Reads a document as the group has it so far (earlier commits of the group included). */
export type GroupReader = (path: string) => StoredDocument | null;

/**
 * What a caller's commit must satisfy; each check throws to refuse the commit. The group commit
 * asks them at the right moments, so that they see exactly what the commit does.
 */
export interface CommitGuard {
  /** Before the commit runs. */
  before?(read: GroupReader): void;
  /**
   * When its changes are worked out, before they are written: `changes` are the documents it
   * changes, `unchanged` the paths it writes without a change (deleting a missing document,
   * verifying); `read` still gives the state before the commit. Throwing refuses the commit alone.
   */
  changes?(
    changes: readonly GuardedChange[],
    unchanged: readonly string[],
    read: GroupReader,
  ): void;
  /**
   * Writes of the cloud's own that join the commit atomically, asked after `before` with the
   * state the commit starts from (the invite code of a new user document; a function's writes).
   */
  extraWrites?(read: GroupReader): readonly Write[];
  /** When the commit failed: the error to report instead (to hide what the caller may not see). */
  failure?(error: DatabaseError, read: GroupReader): DatabaseError;
  /** The account whose bytes what the commit stores counts for, and whose bound it must keep. */
  readonly account?: string;
}

/** The document store as the group commit runs it (SQLite's or PostgreSQL's). */
export interface GroupStore {
  /** Set around each commit the group runs. */
  guard: ChangeGuard | undefined;
  /** Whether writes are refused for want of room. */
  readonly refusesWrites: boolean;
  get(path: string): StoredDocument | null;
  /** Runs `fn` in one transaction that the engine's own transactions join. */
  runGroup<R>(fn: () => R): R;
  /**
   * In the group's transaction, before its commits run: what they write and whose accounts they
   * count for, and the keys to look up, for a store that reads them all at once rather than one by
   * one.
   */
  prefetch?(
    paths: readonly string[],
    accounts: readonly string[],
    keys: readonly CommitKey[],
  ): void;
  /** Resolves once everything committed is on the disk; null when it already is. */
  whenDurable(): Promise<void> | null;
}

/** The key a client gave a commit, so that the commit is applied once. */
export interface CommitKey {
  readonly uid: string;
  readonly key: string;
}

interface QueuedCommit {
  readonly writes: readonly Write[];
  readonly guard: CommitGuard | undefined;
  readonly key: CommitKey | undefined;
  resolve(result: CommitResult): void;
  reject(error: unknown): void;
}

/** Whether writes only delete documents (or check them): what a full disk still takes. */
function deletesOnly(writes: readonly Write[]): boolean {
  return (
    writes.length > 0 && writes.every((write) => write.kind === 'delete' || write.kind === 'verify')
  );
}

function unchangedPaths(writes: readonly Write[], changes: readonly GuardedChange[]): string[] {
  // The usual commit: one write that changes its document.
  if (writes.length === 1 && changes.length === 1 && changes[0]?.path === writes[0]?.path)
    return [];
  const changed = new Set(changes.map((change) => change.path));
  return [...new Set(writes.map((write) => write.path))].filter((path) => !changed.has(path));
}

/**
 * Group commit: the commits that arrive while the event loop is busy (one turn) are stored as one
 * group (one batch for the writer thread, which writes the queued ones in one transaction), so many
 * writes share one sync to the disk. Each commit is still accepted or refused on its own, and
 * resolves only once it is on the disk.
 */
export class GroupCommitter {
  private queue: QueuedCommit[] = [];
  private scheduled = false;
  /** For benchmarks: how many groups were stored, and how many commits they held. */
  readonly stats = { groups: 0, commits: 0 };

  constructor(
    private readonly engine: DocumentEngine,
    private readonly store: GroupStore,
    /** Called when a group's final commit fails: memory and disk disagree, the cloud must stop. */
    private readonly onFatal: (error: unknown) => void,
    private readonly maxGroup = 4096,
    /** Where the keys of applied commits are stored, with their commits. */
    private readonly keys?: CommitKeys,
    /** The bytes each account keeps, counted in each commit's transaction. */
    private readonly usage?: AccountUsage,
  ) {}

  private nextKey: CommitKey | undefined;

  /** Resolves once the commit is on the disk; rejects with the commit's own failure. */
  commit(writes: readonly Write[], guard?: CommitGuard): Promise<CommitResult> {
    const key = this.nextKey;
    this.nextKey = undefined;
    return new Promise((resolve, reject) => {
      this.queue.push({ writes, guard, key, resolve, reject });
      this.schedule();
    });
  }

  /**
   * Runs `fn`, whose first commit (made synchronously in it, through whatever layers) is stored
   * with the key `key` of `uid` in its own transaction, should it be applied.
   */
  withKey<R>(uid: string, key: string, fn: () => R): R {
    this.nextKey = this.keys ? { uid, key } : undefined;
    try {
      return fn();
    } finally {
      this.nextKey = undefined;
    }
  }

  private schedule(): void {
    if (this.scheduled || this.queue.length === 0) return;
    this.scheduled = true;
    // After the frames already read in this turn have queued their commits too.
    setImmediate(() => this.flush());
  }

  /** Stores what is queued now, group by group. */
  private flush(): void {
    this.scheduled = false;
    while (this.queue.length > 0) this.storeGroup(this.queue.splice(0, this.maxGroup));
  }

  /** Stores everything queued (when the cloud stops). */
  drain(): void {
    this.flush();
  }

  private storeGroup(group: QueuedCommit[]): void {
    // On a full disk only deletes are taken in (`run` refuses the rest), so that people can make
    // room; the writers may send the rest again once there is.
    this.onlyDeletes = this.store.refusesWrites;
    const read = this.read;
    const outcomes: (CommitResult | { error: unknown })[] = [];
    let usageGroup = -1;
    try {
      // The rows go to the disk first; what the listeners are sent is worked out meanwhile.
      this.engine.holdNotifications(() =>
        this.store.runGroup(() => {
          const shared = this.keys?.shared === true;
          this.store.prefetch?.(
            group.flatMap((commit) => commit.writes.map((write) => write.path)),
            group.flatMap((commit) => (commit.guard?.account ? [commit.guard.account] : [])),
            shared ? group.flatMap((commit) => (commit.key ? [commit.key] : [])) : [],
          );
          for (const commit of group) {
            // The same commit sent again to another process (its connection here was lost) may
            // have been applied there since: it is answered with that result, not applied twice.
            const applied =
              shared && commit.key ? this.keys?.find(commit.key.uid, commit.key.key) : null;
            if (applied) {
              outcomes.push(applied);
              continue;
            }
            const outcome = this.run(commit, read);
            outcomes.push(outcome);
            // In the group's transaction: the key is on the disk exactly when the commit is.
            if (commit.key && !('error' in outcome)) {
              this.keys?.record(commit.key.uid, commit.key.key, outcome);
            }
          }
          // Nothing is pruned on a full disk: the room is kept for the deletes.
          if (!this.onlyDeletes) this.keys?.prune();
          usageGroup = this.usage?.endGroup() ?? -1;
        }),
      );
    } catch (error) {
      // Nothing of the group is on the disk, but the engine has taken it in.
      for (const commit of group)
        commit.reject(new DatabaseError('unavailable', 'The commit could not be stored'));
      this.onFatal(error);
      return;
    }
    this.stats.groups += 1;
    this.stats.commits += group.length;
    if (this.onlyDeletes) {
      // What a full disk refused changed nothing: it need not wait for the deletes to be stored.
      const taken = group.filter((commit, i) => {
        const outcome = outcomes[i] as CommitResult | { error: unknown };
        if (!('error' in outcome)) return true;
        commit.reject(outcome.error);
        return false;
      });
      outcomes.splice(0, outcomes.length, ...outcomes.filter((outcome) => !('error' in outcome)));
      group = taken;
    }
    const settle = (): void => {
      this.usage?.settled(usageGroup);
      group.forEach((commit, i) => {
        const outcome = outcomes[i] as CommitResult | { error: unknown };
        if ('error' in outcome) commit.reject(outcome.error);
        else commit.resolve(outcome);
      });
    };
    // Acknowledged once on the disk; the next groups are made meanwhile.
    const durable = this.store.whenDurable();
    if (durable) {
      durable.then(settle, () => {
        for (const commit of group) {
          commit.reject(new DatabaseError('unavailable', 'The commit could not be stored'));
        }
      });
    } else {
      settle();
    }
  }

  /** One commit inside the group's transaction; never throws. */
  private run(commit: QueuedCommit, read: GroupReader): CommitResult | { error: unknown } {
    const { guard } = commit;
    let writes = commit.writes;
    this.judged = false;
    this.refusal = undefined;
    try {
      guard?.before?.(read);
      const extra = guard?.extraWrites?.(read) ?? [];
      if (extra.length > 0) writes = [...writes, ...extra];
      if (this.onlyDeletes && !deletesOnly(writes)) return { error: diskFullError() };
      if (guard?.changes || this.usage) {
        this.current = commit;
        this.currentWrites = writes;
        this.store.guard = this.judge;
      }
      let outcome: CommitOutcome;
      try {
        [outcome] = this.engine.commitGroup([writes]) as [CommitOutcome];
      } finally {
        this.store.guard = undefined;
        this.current = undefined;
      }
      if (this.refusal !== undefined) return { error: this.refusal };
      if (!outcome.ok) {
        return { error: guard?.failure ? guard.failure(outcome.error, read) : outcome.error };
      }
      // A commit that changed nothing never reached the store: its paths are judged now (refusing
      // it is true to what happened, since it changed nothing).
      if (guard?.changes && !this.judged) guard.changes([], unchangedPaths(writes, []), read);
      return { commitTime: outcome.commitTime };
    } catch (error) {
      return { error };
    }
  }

  /** Set while a group is stored on a full disk. */
  private onlyDeletes = false;
  private current: QueuedCommit | undefined;
  /** The running commit's writes with the cloud's own added. */
  private currentWrites: readonly Write[] = [];
  private judged = false;
  private refusal: unknown;
  private readonly read: GroupReader = (path) => this.store.get(path);

  /** The store's guard while a commit with rules runs: asks them, remembers a refusal. */
  private readonly judge = (changes: readonly GuardedChange[]): void => {
    const commit = this.current;
    // The engine stores a commit with one call; any later call comes from the cloud's own code
    // reacting to it (a listener that writes), which the caller's rules do not judge.
    this.current = undefined;
    try {
      if (commit?.guard?.changes) {
        this.judged = true;
        commit.guard.changes(changes, unchangedPaths(this.currentWrites, changes), this.read);
      }
      // Last: only a commit its rules accept is counted.
      this.usage?.count(changes, commit?.guard?.account);
    } catch (error) {
      this.refusal = error;
      throw error;
    }
  };
}
