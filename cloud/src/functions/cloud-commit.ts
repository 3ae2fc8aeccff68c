import type { StoredDocument, Write } from '@lumava/sdk/engine';

import type { GroupCommitter } from '../store/group-committer';

/** Reads the database as the commit will find it. */
export type CommitReader = (path: string) => StoredDocument | null;

/**
 * A commit of the cloud's own, through the group commit: `build` reads the database as it stands
 * when the commit's turn comes (after the commits queued before it) and returns the writes, so
 * its checks and its writes are one atomic step. Throwing in `build` refuses the commit.
 */
export async function cloudCommit(
  committer: GroupCommitter,
  build: (read: CommitReader) => readonly Write[],
): Promise<void> {
  await committer.commit([], { extraWrites: (read) => build(read) });
}
