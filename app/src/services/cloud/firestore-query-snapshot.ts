import type { QuerySnapshot } from '@lumava/sdk';

/** Helpers on query results. */
export const FirestoreExtensions = {
  /**
   * The data of the only document of the result, or null when it holds none or more than one.
   *
   * @example
   *   const journey = FirestoreExtensions.firstAndOnlyOrNull(await query.limit(2).get());
   */
  firstAndOnlyOrNull<T>(snapshot: QuerySnapshot<T>): T | null {
    return snapshot.size === 1 ? snapshot.docs[0]!.data() : null;
  },
};
