import type { Unsubscribe } from '@lumava/sdk';

/** Receives a stream's values and its failure. */
export interface StreamListener<T> {
  next(value: T): void;
  error?(error: Error): void;
}

/**
 * A source of values over time, such as a live database query mapped to models. Each `listen`
 * starts its own subscription; the returned function ends it and is harmless to call twice.
 *
 * @example
 *   const isCoupled: Stream<boolean> = stream((next, error) =>
 *     couples.where('ids', 'array-contains', uid).limit(1).onSnapshot((s) => next(!s.empty), error));
 *   const stop = isCoupled.listen({ next: (linked) => ..., error: report });
 *   const first = await firstValue(isCoupled);
 */
export interface Stream<T> {
  listen(listener: StreamListener<T>): Unsubscribe;
}

/** A stream over a subscribe function in the database's shape (next, error) => unsubscribe. */
export function stream<T>(
  subscribe: (next: (value: T) => void, error: (error: Error) => void) => Unsubscribe,
): Stream<T> {
  return {
    listen(listener) {
      let active = true;
      const stop = subscribe(
        (value) => {
          if (active) listener.next(value);
        },
        (error) => {
          if (!active) return;
          if (listener.error) listener.error(error);
          else throw error;
        },
      );
      return () => {
        if (!active) return;
        active = false;
        stop();
      };
    },
  };
}

/** A stream of the source's values passed through `convert`. */
export function mapStream<T, U>(source: Stream<T>, convert: (value: T) => U): Stream<U> {
  return stream<U>((next, error) =>
    source.listen({
      next: (value) => {
        let converted: U;
        try {
          converted = convert(value);
        } catch (cause) {
          error(cause instanceof Error ? cause : new Error(String(cause)));
          return;
        }
        next(converted);
      },
      error,
    }),
  );
}

/** The stream's first value (then stops listening), or its first failure. */
export function firstValue<T>(source: Stream<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const subscription: { stop?: Unsubscribe } = {};
    const finish = () => {
      done = true;
      subscription.stop?.();
    };
    subscription.stop = source.listen({
      next: (value) => {
        if (done) return;
        resolve(value);
        finish();
      },
      error: (error) => {
        if (done) return;
        reject(error);
        finish();
      },
    });
    // The value may have arrived synchronously, before the subscription was known.
    if (done) subscription.stop();
  });
}

/**
 * One stream of lists over several sources: its n-th list holds the n-th value of every source, in
 * the sources' order, and comes once every source has produced its n-th value. A failure of any
 * source ends the zip (every source is stopped) and reaches the listener.
 */
export function zipStreams<T>(sources: readonly Stream<T>[]): Stream<T[]> {
  return stream<T[]>((next, error) => {
    const queues: T[][] = sources.map(() => []);
    let stopped = false;
    const stops: Unsubscribe[] = [];
    const stopAll = () => {
      stopped = true;
      stops.splice(0).forEach((stop) => stop());
    };
    sources.forEach((source, i) => {
      if (stopped) return;
      const stop = source.listen({
        next: (value) => {
          if (stopped) return;
          queues[i]!.push(value);
          if (queues.every((queue) => queue.length > 0))
            next(queues.map((queue) => queue.shift()!));
        },
        error: (cause) => {
          if (stopped) return;
          stopAll();
          error(cause);
        },
      });
      if (stopped) stop();
      else stops.push(stop);
    });
    return stopAll;
  });
}
