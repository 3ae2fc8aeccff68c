import type { DocumentEngine } from '@lumava/sdk/engine/document-engine';

import type { ObjectStore } from './object-store';

/**
 * How long a date photo's file may wait for the photo record that names it: the app stores the
 * file first and writes the record once the upload has answered, and a device that lost its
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
}

const ID = /^[^/]+$/;

/**
 * Removes what storage keeps that nothing uses: files no object names or left half written (a
 * stop in the middle of an upload), the photo files of deleted dates (a stop before their removal)
 * and, past the grace period, photo files no photo record names (an edit whose later upload
 * failed, a photo whose file could not be removed at the time). Runs at start, before any upload.
 */
export function sweepOrphans(
  engine: DocumentEngine,
  objects: ObjectStore,
  bucket: string,
  { now = Date.now(), graceMs = PHOTO_RECORD_GRACE_MS }: { now?: number; graceMs?: number } = {},
): SweepCounts {
  const counts: SweepCounts = { strayFiles: 0, deletedDatePhotos: 0, unnamedPhotos: 0 };
  for (const object of objects.listUnder(bucket, 'dates/')) {
    const [, dateId, photoId, ...rest] = object.path.split('/');
    if (!dateId || !photoId || rest.length > 0 || !ID.test(dateId) || !ID.test(photoId)) continue;
    let orphan: keyof SweepCounts | null;
    try {
      orphan =
        engine.getDocument(`dates/${dateId}`) === null
          ? 'deletedDatePhotos'
          : now - object.updatedAt >= graceMs &&
              engine.getDocument(`dates/${dateId}/photos/${photoId}`) === null
            ? 'unnamedPhotos'
            : null;
    } catch {
      // No record can have this path: the file is not judged.
      continue;
    }
    if (orphan === null) continue;
    objects.delete(bucket, object.path);
    counts[orphan] += 1;
  }
  counts.strayFiles = objects.removeStrayFiles();
  return counts;
}
