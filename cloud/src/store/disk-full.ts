import { DatabaseError } from '@lumava/sdk';

/** What a writer is told while the data folder's disk is full. */
export const DISK_FULL_MESSAGE =
  'The cloud’s disk is full: nothing more can be stored until space is freed';

export function diskFullError(): DatabaseError {
  return new DatabaseError('resource-exhausted', DISK_FULL_MESSAGE);
}

/** Whether a failure of the file system or of SQLite says that the disk has no room left. */
export function isDiskFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL';
}
