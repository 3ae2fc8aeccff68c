import { type IObservableValue, observable, runInAction } from 'mobx';

import type { Stream } from '@/services/firebase/stream';

/** The first value of a stream (or its first error); stops listening at once. */
export function firstValue<T>(stream: Stream<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    let stop: (() => void) | undefined = undefined;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      settle();
      stop?.();
    };
    stop = stream.listen(
      (value) => finish(() => resolve(value)),
      (error) => finish(() => reject(error)),
    );
    // A stream may deliver before `listen` returns.
    if (done) stop();
  });
}

/** Hands an error nobody waits for to the app's error handler, as an uncaught one would be. */
export function reportUncaught(error: Error): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/**
 * An observable that starts at `initial` and then follows every value of `stream`; errors of the
 * stream go to the app's error handler and the last value stays.
 */
export function followStream<T>(
  initial: T,
  stream: Stream<T>,
): { value: IObservableValue<T>; stop: () => void } {
  const value = observable.box(initial, { deep: false });
  const stop = stream.listen(
    (next) => runInAction(() => value.set(next)),
    (error) => reportUncaught(error),
  );
  return { value, stop };
}
