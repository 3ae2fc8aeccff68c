import type { DocumentSnapshot, Query, QuerySnapshot, Unsubscribe } from '@lumava/sdk';

import { mapStream, type Stream, stream } from '@/runtime/stream';

export { mapStream, type Stream } from '@/runtime/stream';

/**
 * The live snapshots of a query, each turned into a value by `convert`; a value that fails to
 * convert arrives as an error and the stream stays open.
 *
 * @example
 *   const alarms = queryStream(db.collection(path), (s) => s.docs.map((d) => Alarm.fromMap(d.data())));
 *   const stop = alarms.listen({ next: schedule, error: reportUncaught });
 */
export function queryStream<D, T>(
  query: Query<D>,
  convert: (snapshot: QuerySnapshot<D>) => T,
): Stream<T> {
  return mapStream(
    stream<QuerySnapshot<D>>((next, error) => query.onSnapshot(next, error)),
    convert,
  );
}

/** The live snapshots of one document, each turned into a value by `convert`. */
export function documentStream<D, T>(
  ref: {
    onSnapshot(
      next: (snapshot: DocumentSnapshot<D>) => void,
      error?: (error: Error) => void,
    ): Unsubscribe;
  },
  convert: (snapshot: DocumentSnapshot<D>) => T,
): Stream<T> {
  return mapStream(
    stream<DocumentSnapshot<D>>((next, error) => ref.onSnapshot(next, error)),
    convert,
  );
}
