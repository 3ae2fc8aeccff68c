import type { CommitResult } from '@lumava/sdk/engine';

/** Where the keys of applied commits are kept across restarts (beside the documents). */
export interface AppliedCommits {
  /** The result of the applied commit `key` of `uid`, or null when none is known. */
  find(uid: string, key: string): CommitResult | null;
  /** Runs `commit`, whose commit is stored with its key in its own transaction. */
  withKey(uid: string, key: string, commit: () => Promise<CommitResult>): Promise<CommitResult>;
}
