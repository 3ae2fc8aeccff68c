import type { SnapshotListenOptions, Unsubscribe } from '../api/database';
import type { StopListening } from '../engine/listener';
import { DatabaseError } from '../values/database-error';

export interface Delivery<S> {
  next(value: S): void;
  error(error: DatabaseError): void;
}

function asDatabaseError(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  return new DatabaseError('internal', error instanceof Error ? error.message : String(error));
}

/**
 * Starts a backend listener and hands its news to the app's callbacks one at a time, in order, in
 * later microtasks (so a callback may unsubscribe from inside, even during the first delivery).
 * Nothing is delivered after unsubscribing or after an error.
 */
export function listen<S>(
  start: (delivery: Delivery<S>) => StopListening,
  next: (value: S) => void,
  error: ((error: Error) => void) | undefined,
): Unsubscribe {
  let active = true;
  let stop: StopListening | null = null;
  const finish = () => {
    if (!active) return;
    active = false;
    stop?.();
  };
  const delivery: Delivery<S> = {
    next: (value) =>
      queueMicrotask(() => {
        if (active) next(value);
      }),
    error: (failure) =>
      queueMicrotask(() => {
        if (!active) return;
        finish();
        if (error !== undefined) error(failure);
        else console.error('A database listener failed', failure);
      }),
  };
  try {
    stop = start(delivery);
    if (!active) stop();
  } catch (failure) {
    delivery.error(asDatabaseError(failure));
  }
  return finish;
}

/** Runs `fn` so that a synchronous throw becomes a rejected promise, as the API promises. */
export function attempt<R>(fn: () => Promise<R>): Promise<R> {
  try {
    return fn();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : asDatabaseError(error));
  }
}

/** The arguments of `onSnapshot`, with or without its leading options. */
export function listenArguments<S>(
  first: SnapshotListenOptions | ((snapshot: S) => void),
  second?: ((snapshot: S) => void) | ((error: Error) => void),
  third?: (error: Error) => void,
): {
  includeMetadataChanges: boolean;
  next: (snapshot: S) => void;
  error: ((error: Error) => void) | undefined;
} {
  if (typeof first === 'function') {
    return {
      includeMetadataChanges: false,
      next: first,
      error: second as ((error: Error) => void) | undefined,
    };
  }
  if (typeof second !== 'function') {
    throw new DatabaseError('invalid-argument', 'A listener needs a function for its snapshots');
  }
  return {
    includeMetadataChanges: first.includeMetadataChanges === true,
    next: second as (snapshot: S) => void,
    error: third,
  };
}
