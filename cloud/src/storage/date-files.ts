import type { DocumentEngine } from '@lumava/sdk';

import type { ObjectStore } from './object-store';

/**
 * When a date document is deleted, every file under `dates/{id}/` goes with it, also the photos
 * its device never loaded. Returns the stop of the watch.
 */
export function removeFilesOfDeletedDates(
  engine: DocumentEngine,
  objects: ObjectStore,
  bucket: string,
): () => void {
  return engine.listenQuery(
    { collection: 'dates', filters: [], orderBy: [], limit: null, limitType: 'first' },
    {
      next: ({ changes }) => {
        for (const change of changes) {
          if (change.type !== 'removed') continue;
          const id = change.doc.path.split('/')[1];
          if (id) objects.deleteUnder(bucket, `dates/${id}/`);
        }
      },
      error: (error) => console.error('The watch of deleted dates stopped', error),
    },
  );
}
