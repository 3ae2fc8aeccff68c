import type {
  DocumentReference,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  SnapshotListenOptions,
} from '@lumava/sdk';

import { mapStream, type Stream, stream } from '@/runtime/stream';

/**
 * The live snapshots of a query, each turned into a value by `convert`; a value that fails to
 * convert arrives as an error and the stream stays open. With `includeMetadataChanges` a snapshot
 * also comes when only a document's pending state changed (its write was acknowledged).
 *
 * @example
 *   const alarms = queryStream(db.collection(path), (s) =>
 *     s.docs.map((d) => alarmFromDocument(d.data())),
 *   );
 *   const stop = alarms.listen({ next: schedule, error: reportUncaught });
 */
export function queryStream<D, T>(
  query: Query<D>,
  convert: (snapshot: QuerySnapshot<D>) => T,
  options: SnapshotListenOptions = {},
): Stream<T> {
  return mapStream(
    stream<QuerySnapshot<D>>((next, error) =>
      options.includeMetadataChanges
        ? query.onSnapshot(options, next, error)
        : query.onSnapshot(next, error),
    ),
    convert,
  );
}

/** The live snapshots of one document, each turned into a value by `convert`. */
export function documentStream<D, T>(
  ref: Pick<DocumentReference<D>, 'onSnapshot'>,
  convert: (snapshot: DocumentSnapshot<D>) => T,
): Stream<T> {
  return mapStream(
    stream<DocumentSnapshot<D>>((next, error) => ref.onSnapshot(next, error)),
    convert,
  );
}
