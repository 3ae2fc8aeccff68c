import { type IObservableValue, observable, runInAction } from 'mobx';

import { reportUncaught } from '@/runtime/errors/guarded-zone';
import type { Stream } from '@/runtime/stream';

/**
 * An observable that starts at `initial` and then follows every value of `stream`; a failure of the
 * stream goes to the app's error handler and the last value stays.
 */
export function followStream<T>(
  initial: T,
  stream: Stream<T>,
): { value: IObservableValue<T>; stop: () => void } {
  const value = observable.box(initial, { deep: false });
  const stop = stream.listen({
    next: (next) => runInAction(() => value.set(next)),
    error: reportUncaught,
  });
  return { value, stop };
}
