import { rmSync, statfsSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Room kept on the disk for the writes already taken in: a file of this size that is removed when
 * the disk fills, so that what the engine holds still reaches the disk.
 */
export interface DiskReserve {
  file: string;
  bytes: number;
}

/** How much must be free, past the reserve, before writes are taken again after a full disk. */
export const REFILL_MARGIN_BYTES = 1024 * 1024;

/**
 * Makes the reserve file when it is missing and the disk has room for it and as much again;
 * whether the reserve is in place. A reserve of no bytes is always in place.
 */
export function makeReserve(reserve: DiskReserve): boolean {
  if (reserve.bytes <= 0) return true;
  try {
    if (statSync(reserve.file).size >= reserve.bytes) return true;
  } catch {
    // Not there yet.
  }
  try {
    const { bavail, bsize } = statfsSync(dirname(reserve.file));
    if (bavail * bsize < reserve.bytes * 2 + REFILL_MARGIN_BYTES) return false;
    // Written out, not sparse: the room is really taken.
    writeFileSync(reserve.file, Buffer.alloc(reserve.bytes), { mode: 0o600 });
    return true;
  } catch {
    rmSync(reserve.file, { force: true });
    return false;
  }
}
