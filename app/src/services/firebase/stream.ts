import type { DocumentSnapshot, Query, QuerySnapshot, Unsubscribe } from '@lumava/sdk';

/**
 * A live source of values, like a database listener: `listen` delivers the current value, then
 * every change, until the returned function is called. A failure arrives on `onError`; the stream
 * stays open and later values still arrive.
 *
 * @example
 *   const stop = repository.getAlarms(user).listen((alarms) => schedule(alarms), report);
 *   stop();
 */
export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: Error) => void): Unsubscribe;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** A stream that calls `convert` on each value of `source`; a throw becomes an error event. */
export function mapStream<S, T>(source: Stream<S>, convert: (value: S) => T): Stream<T> {
  return {
    listen(onData, onError) {
      return source.listen((value) => {
        let converted: T;
        try {
          converted = convert(value);
        } catch (error) {
          onError?.(asError(error));
          return;
        }
        onData(converted);
      }, onError);
    },
  };
}

/** The live snapshots of a query, each turned into a value by `convert`. */
export function queryStream<D, T>(
  query: Query<D>,
  convert: (snapshot: QuerySnapshot<D>) => T,
): Stream<T> {
  return mapStream({ listen: (next, error) => query.onSnapshot(next, error) }, convert);
}

/** The live snapshots of one document, each turned into a value by `convert`. */
export function documentStream<D, T>(
  ref: {
    onSnapshot(next: (s: DocumentSnapshot<D>) => void, error?: (e: Error) => void): Unsubscribe;
  },
  convert: (snapshot: DocumentSnapshot<D>) => T,
): Stream<T> {
  return mapStream({ listen: (next, error) => ref.onSnapshot(next, error) }, convert);
}
