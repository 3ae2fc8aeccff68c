import type { CollectionReference } from '@lumava/sdk';

export const FirestoreUtils = {
  /**
   * Reads the collection once and starts deleting each document; completes when every deletion has
   * been started, not when they are done. Only a failed read fails it.
   *
   * @example
   *   await FirestoreUtils.deleteFromCollection(db.collection(`dates/${id}/photos`));
   */
  async deleteFromCollection<T>(collection: CollectionReference<T>): Promise<void> {
    const snapshot = await collection.get();
    for (const doc of snapshot.docs) void doc.ref.delete();
  },
};
