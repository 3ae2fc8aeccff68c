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
