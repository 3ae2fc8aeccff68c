import { Timestamp } from '@lumava/sdk';
import { applyWrite, checkPrecondition } from '@lumava/sdk/engine/apply-write';
import type { StoredDocument } from '@lumava/sdk/engine/stored-value';
import type { Write } from '@lumava/sdk/engine/write';

import type { GroupCommitter, GroupView } from '../store/group-committer';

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
  await committer.commit([], (view: GroupView) => {
    const writes = build((path) => view.get(path));
    const now = Timestamp.now();
    const after = new Map<string, StoredDocument | null>();
    for (const write of writes) {
      const current = after.has(write.path)
        ? (after.get(write.path) ?? null)
        : view.get(write.path);
      checkPrecondition(current, write.precondition);
      if (write.kind !== 'verify') after.set(write.path, applyWrite(current, write, now));
    }
    for (const [path, doc] of after) view.set(path, doc);
    return writes;
  });
}
