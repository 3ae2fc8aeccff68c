import type { DocumentEngine } from '@lumava/sdk/engine';

import type { ObjectStore, StoredObject } from './object-store';

/**
 * How long a stored file may wait for the record that names it: the app stores a date photo's
 * file first and writes its record once the upload has answered, and a device that lost its
 * connection meanwhile sends the record when it is back. A day leaves room for that.
 */
export const PHOTO_RECORD_GRACE_MS = 24 * 60 * 60 * 1000;

/** What a sweep removed. */
export interface SweepCounts {
  /** Files no object names, and half-written files. */
  strayFiles: number;
  /** Photo files of dates that are gone. */
  deletedDatePhotos: number;
  /** Photo files no photo record named within the grace period. */
  unnamedPhotos: number;
  /** Milestone pictures whose milestone (or whole couple) is gone. */
  milestonePictures: number;
  /** Profile pictures whose user is gone. */
  profilePictures: number;
}

export interface SweepOptions {
  now?: number;
  graceMs?: number;
  /** Objects judged between two yields to other work. */
  batch?: number;
  /** Asked between batches: a sweep that is stopped ends early, the rest left for the next. */
  stopped?: () => boolean;
}

const ID = /^[^/]+$/;

const emptyCounts = (): SweepCounts => ({
  strayFiles: 0,
  deletedDatePhotos: 0,
  unnamedPhotos: 0,
  milestonePictures: 0,
  profilePictures: 0,
});

/** A milestone record's couple ("couples/c1/milestones/m1" -> "couples/c1"), or null. */
function coupleOf(record: string): string | null {
  const [root, couple, folder, id, ...rest] = record.split('/');
  return root === 'couples' && couple && folder === 'milestones' && id && rest.length === 0
    ? `couples/${couple}`
    : null;
}

/**
 * What the object is, when nothing uses it any more; null when it stays. A file whose owner's
 * parent is gone (the date, the couple) goes at once: nothing can name it again. One whose own
 * record is missing goes only past the grace period, as a device may still send that record.
 * Objects of other folders (the seeded pictures) and pictures stored before their owner record
 * was kept are not judged.
 */
function orphanKind(
  engine: DocumentEngine,
  object: StoredObject,
  now: number,
  graceMs: number,
): keyof SweepCounts | null {
  const missing = (path: string) => engine.getDocument(path) === null;
  const old = now - object.updatedAt >= graceMs;
  const [folder, first, second, ...rest] = object.path.split('/');
  if (!first || !ID.test(first) || rest.length > 0) return null;
  if (folder === 'dates' && second && ID.test(second)) {
    if (missing(`dates/${first}`)) return 'deletedDatePhotos';
    return old && missing(`dates/${first}/photos/${second}`) ? 'unnamedPhotos' : null;
  }
  if (folder === 'milestones' && second === undefined && object.ownerRecord) {
    const couple = coupleOf(object.ownerRecord);
    if (!couple) return null;
    if (missing(couple)) return 'milestonePictures';
    return old && missing(object.ownerRecord) ? 'milestonePictures' : null;
  }
  if (folder === 'profile_pictures' && second === undefined) {
    return old && missing(`users/${first}`) ? 'profilePictures' : null;
  }
  return null;
}

/** The removals of a sweep in one line; null when there were none. */
export function sweepSummary(counts: SweepCounts): string | null {
  const parts: [number, string][] = [
    [counts.deletedDatePhotos, 'photos of deleted dates'],
    [counts.unnamedPhotos, 'date photos no record named'],
    [counts.milestonePictures, 'milestone pictures of deleted milestones'],
    [counts.profilePictures, 'profile pictures of deleted users'],
    [counts.strayFiles, 'stray or half-written files'],
  ];
  const total = parts.reduce((sum, [n]) => sum + n, 0);
  if (total === 0) return null;
  const listed = parts.filter(([n]) => n > 0).map(([n, what]) => `${n} ${what}`);
  return `Storage: removed ${total} unused file${total === 1 ? '' : 's'} (${listed.join(', ')})`;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Removes what storage keeps that nothing uses: files no object names or left half written (a
 * stop in the middle of an upload), the files of records that are gone (a stop between a
 * removal and its files, a milestone deleted before its couple) and, past the grace period,
 * files whose record never came (an edit whose later upload failed). Works a batch at a time
 * and yields between batches, so the cloud serves meanwhile; uploads may go on (each object is
 * judged and removed without yielding).
 */
export async function sweepOrphans(
  engine: DocumentEngine,
  objects: ObjectStore,
  bucket: string,
  {
    now = Date.now(),
    graceMs = PHOTO_RECORD_GRACE_MS,
    batch = 500,
    stopped = () => false,
  }: SweepOptions = {},
): Promise<SweepCounts> {
  const counts = emptyCounts();
  let after = '';
  for (;;) {
    if (stopped()) return counts;
    const page = objects.page(bucket, after, batch);
    for (const object of page) {
      let kind: keyof SweepCounts | null;
      try {
        kind = orphanKind(engine, object, now, graceMs);
      } catch {
        // No record can have this path: the file is not judged.
        continue;
      }
      if (kind === null) continue;
      // Judged and removed in one turn: an upload in between cannot have replaced it.
      if (objects.delete(bucket, object.path)) counts[kind] += 1;
    }
    const last = page.at(-1);
    if (!last || page.length < batch) break;
    after = last.path;
    await nextTurn();
  }
  counts.strayFiles = await objects.removeStrayFiles(batch, stopped, now);
  return counts;
}
