import type { DocumentEngine } from '@lumava/sdk';

import type { Durability } from '../store/durability';
import type { ObjectStore } from './object-store';

/**
 * When a date document is deleted, every file under `dates/{id}/` goes with it, also the photos
 * its device never loaded. The files go only once the delete is on the disk: a delete that is
 * never stored leaves the date with its photos. Only deletions are watched: no date is read or
 * held for it, however many the cloud keeps. Returns the stop of the watch.
 */
export function removeFilesOfDeletedDates(
  engine: DocumentEngine,
  objects: ObjectStore,
  bucket: string,
  durability: Durability,
): () => void {
  const removeFiles = (ids: readonly string[]): void => {
    for (const id of ids) {
      // A date made again under the same id meanwhile keeps what it has.
      if (engine.getDocument(`dates/${id}`) !== null) continue;
      try {
        objects.deleteUnder(bucket, `dates/${id}/`);
      } catch (error) {
        // Left for the sweep at the next start.
        console.error(`The files of the deleted date ${id} could not be removed`, error);
      }
    }
  };
  return engine.watchRemovals('dates', (paths) => {
    const ids = paths.map((path) => path.slice('dates/'.length));
    // Told while the delete's commit is being made: it is not on the disk yet.
    const stored = durability.whenDurable(durability.visibleSeq());
    if (!stored) removeFiles(ids);
    else
      stored.then(
        () => removeFiles(ids),
        () => undefined,
      );
  });
}
