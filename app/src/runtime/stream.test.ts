/*
 * Checks the stream helpers with sources whose values and failures the tests emit by hand, so
 * delivery is synchronous and its order exact. Besides the values received, the tests count how
 * often a source is stopped, since a subscription must be ended once and not left open.
 */
import { describe, expect, it, vi } from 'vitest';

import { firstValue, mapStream, stream, zipStreams } from './stream';

/** A stream whose subscribers the test drives by hand. */
function manualStream<T>() {
  // One entry per `listen` call. The set's size tells how many subscriptions are open, while
  // `stops` counts the calls that reach the source's own unsubscribe function.
  const listeners = new Set<{ next: (v: T) => void; error: (e: Error) => void }>();
  const stops = vi.fn();
  const source = stream<T>((next, error) => {
    const entry = { next, error };
    listeners.add(entry);
    return () => {
      stops();
      listeners.delete(entry);
    };
  });
  return {
    source,
    stops,
    listeners,
    emit: (v: T) => [...listeners].forEach((l) => l.next(v)),
    fail: (e: Error) => [...listeners].forEach((l) => l.error(e)),
  };
}

describe('stream', () => {
  it('delivers values until unsubscribed, and unsubscribing twice stops the source once', () => {
    const manual = manualStream<number>();
    const seen: number[] = [];
    const stop = manual.source.listen({ next: (v) => seen.push(v) });
    manual.emit(1);
    stop();
    // The first call cleared `active`, so this one returns before it reaches the source; the count
    // below stays at 1.
    stop();
    manual.emit(2);
    expect(seen).toEqual([1]);
    expect(manual.stops).toHaveBeenCalledTimes(1);
  });

  it('firstValue resolves with the first value and stops listening', async () => {
    const manual = manualStream<string>();
    const first = firstValue(manual.source);
    // This emit resolves the promise and unsubscribes in the same call, so 'b' finds no listener
    // even though nothing has been awaited yet.
    manual.emit('a');
    manual.emit('b');
    await expect(first).resolves.toBe('a');
    expect(manual.listeners.size).toBe(0);
  });

  it('firstValue takes a value delivered synchronously while subscribing', async () => {
    const stop = vi.fn();
    const source = stream<number>((next) => {
      // The value arrives before `listen` has returned, when `firstValue` has no stop function to
      // call yet. It marks itself done and stops the source right after `listen` returns, which is
      // the one call expected below.
      next(7);
      return stop;
    });
    await expect(firstValue(source)).resolves.toBe(7);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('firstValue rejects with the first failure', async () => {
    const manual = manualStream<number>();
    const first = firstValue(manual.source);
    manual.fail(new Error('denied'));
    await expect(first).rejects.toThrow('denied');
  });

  it('mapStream turns a conversion failure into the stream failure', () => {
    const manual = manualStream<string>();
    const errors: string[] = [];
    const values: number[] = [];
    mapStream(manual.source, (text) => {
      const n = Number(text);
      if (Number.isNaN(n)) throw new Error(`not a number: ${text}`);
      return n;
    }).listen({ next: (v) => values.push(v), error: (e) => errors.push(e.message) });
    // '4' converts to 4. 'x' becomes NaN, so the converter throws; `mapStream` catches that and
    // hands it to the listener's `error` instead of letting it escape into the emitting source.
    manual.emit('4');
    manual.emit('x');
    expect(values).toEqual([4]);
    expect(errors).toEqual(['not a number: x']);
  });
});

describe('zipStreams', () => {
  it('emits a list once every source has its next value, in the sources’ order', () => {
    const [a, b, c] = [manualStream<number>(), manualStream<number>(), manualStream<number>()];
    const lists: number[][] = [];
    const stop = zipStreams([a.source, b.source, c.source]).listen({ next: (l) => lists.push(l) });
    // Values wait in one queue per source: after these emits a holds [1, 2], b holds [10] and c is
    // empty, so no list comes. The 100 from c completes [1, 10, 100] and leaves the 2 queued,
    // which later pairs with 20 and 200.
    a.emit(1);
    a.emit(2);
    b.emit(10);
    expect(lists).toEqual([]);
    c.emit(100);
    expect(lists).toEqual([[1, 10, 100]]);
    b.emit(20);
    c.emit(200);
    expect(lists).toEqual([
      [1, 10, 100],
      [2, 20, 200],
    ]);
    stop();
    expect([a.stops, b.stops, c.stops].map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('passes the first failure on and stops every source', () => {
    const [a, b] = [manualStream<number>(), manualStream<number>()];
    const errors: Error[] = [];
    const lists: number[][] = [];
    zipStreams([a.source, b.source]).listen({
      next: (l) => lists.push(l),
      error: (e) => errors.push(e),
    });
    a.emit(1);
    // The zip stops both sources before it passes the failure on, so the 2 emitted next reaches
    // nobody and the 1 queued from a is never delivered.
    b.fail(new Error('denied'));
    b.emit(2);
    expect(errors.map((e) => e.message)).toEqual(['denied']);
    expect(lists).toEqual([]);
    expect([a.stops, b.stops].map((s) => s.mock.calls.length)).toEqual([1, 1]);
  });
});
