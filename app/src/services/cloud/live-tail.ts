import type {
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SnapshotListenOptions,
  Unsubscribe,
} from '@lumava/sdk';

import type { Stream, StreamListener } from '@/runtime/stream';

/**
 * The newest records of a query ordered by one field, oldest first, live; older pages join on
 * demand and stay live too (a deleted older record leaves the list).
 */
export interface LiveTail<T> extends Stream<T[]> {
  /**
   * Adds the page before the oldest record shown, in the listening subscription; resolves false when
   * the oldest record was already shown (nothing to add), true once the page has arrived, and fails
   * as the page's read failed (its failure also reaches the listener).
   */
  loadOlder(): Promise<boolean>;
}

export interface LiveTailOptions<D, T> {
  /** The records, without ordering or bounds. */
  readonly query: Query<D>;
  /** The field the records are ordered by, ascending (a creation time). */
  readonly field: string;
  readonly pageSize: number;
  readonly convert: (doc: QueryDocumentSnapshot<D>) => T;
  readonly listen?: SnapshotListenOptions;
}

/** One listened range: its documents in query order, once it has answered. */
interface Segment<D> {
  docs: readonly QueryDocumentSnapshot<D>[] | undefined;
  stop: Unsubscribe;
}

/**
 * The documents of the segments, oldest segment first, each id once. Neighbouring segments share
 * the records whose ordering value sits on their border; the older segment holds them in order
 * with the records just before, so the first occurrence is kept.
 */
export function joinSegments<D extends { id: string }>(segments: readonly (readonly D[])[]): D[] {
  const seen = new Set<string>();
  const joined: D[] = [];
  for (const docs of segments) {
    for (const doc of docs) {
      if (seen.has(doc.id)) continue;
      seen.add(doc.id);
      joined.push(doc);
    }
  }
  return joined;
}

/**
 * How many records the page before `docs` asks for: a page, plus the shown records that share the
 * oldest one's ordering value, which the page's bound (at most that value) lists again. `same`
 * tells whether two ordering values are equal.
 */
export function olderPageLimit<V>(
  oldestValues: readonly V[],
  pageSize: number,
  same: (a: V, b: V) => boolean,
): number {
  const oldest = oldestValues[0];
  if (oldest === undefined) return pageSize;
  let ties = 0;
  for (const value of oldestValues) {
    if (!same(value, oldest)) break;
    ties++;
  }
  return pageSize + ties;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (
    typeof a === 'object' &&
    a !== null &&
    typeof b === 'object' &&
    b !== null &&
    'isEqual' in a &&
    typeof a.isEqual === 'function'
  ) {
    return (a.isEqual as (other: unknown) => boolean)(b);
  }
  return false;
}

/**
 * The live tail of `query` by `field`. The first listen asks for the last page only; once it has
 * answered, the newest part is listened to from that page's oldest value on (so new records add to
 * it and none is pushed out), and each older page is listened to below the oldest value shown.
 */
export function liveTail<D, T>(options: LiveTailOptions<D, T>): LiveTail<T> {
  const { query, field, pageSize, convert } = options;
  const listenOptions = options.listen ?? {};
  let current: Subscription | undefined;

  class Subscription {
    /** Older pages first, the newest part last. */
    private readonly segments: Segment<D>[] = [];
    private atStart = false;
    private stopped = false;
    private loading: Promise<boolean> | undefined;

    constructor(private readonly listener: StreamListener<T[]>) {}

    start(): void {
      const first: Segment<D> = { docs: undefined, stop: () => {} };
      this.segments.push(first);
      first.stop = this.listenTo(query.orderBy(field, 'asc').limitToLast(pageSize), first, (s) => {
        if (first.docs !== undefined) return;
        this.atStart = s.size < pageSize;
        const oldest = s.docs[0];
        // Re-listened from the oldest value on: a new record then joins instead of pushing one out.
        const live: Segment<D> = { docs: s.docs, stop: () => {} };
        const bounded =
          oldest === undefined
            ? query.orderBy(field, 'asc')
            : query.where(field, '>=', oldest.get(field)).orderBy(field, 'asc');
        const index = this.segments.indexOf(first);
        this.segments[index] = live;
        live.stop = this.listenTo(bounded, live);
        // The first answer is shown at once; the bounded listener takes over from its own.
        first.stop();
        return true;
      });
    }

    loadOlder(): Promise<boolean> {
      if (this.stopped || this.atStart) return Promise.resolve(false);
      const shown = this.joined();
      if (shown === undefined) return Promise.resolve(false);
      this.loading ??= new Promise<boolean>((resolve, reject) => {
        const oldest = shown[0];
        if (oldest === undefined) {
          this.atStart = true;
          resolve(false);
          return;
        }
        const values = shown.map((doc) => doc.get(field) as unknown);
        const limit = olderPageLimit(values, pageSize, sameValue);
        const segment: Segment<D> = { docs: undefined, stop: () => {} };
        this.segments.unshift(segment);
        segment.stop = this.listenTo(
          query.where(field, '<=', values[0]).orderBy(field, 'asc').limitToLast(limit),
          segment,
          (s) => {
            if (segment.docs !== undefined) return;
            if (s.size < limit) this.atStart = true;
            // Resolved after this answer is shown.
            queueMicrotask(() => resolve(true));
          },
          (error) => {
            // A failed page leaves no gap: the next call asks for the same page again.
            this.segments.splice(this.segments.indexOf(segment), 1);
            reject(error);
          },
        );
      }).finally(() => {
        this.loading = undefined;
      });
      return this.loading;
    }

    stop(): void {
      this.stopped = true;
      for (const segment of this.segments.splice(0)) segment.stop();
    }

    private listenTo(
      q: Query<D>,
      segment: Segment<D>,
      onFirst?: (s: QuerySnapshot<D>) => boolean | void,
      onError?: (error: Error) => void,
    ): Unsubscribe {
      return q.onSnapshot(
        listenOptions,
        (s) => {
          if (this.stopped) return;
          if (onFirst?.(s) === true) {
            this.emit();
            return;
          }
          segment.docs = s.docs;
          this.emit();
        },
        (error) => {
          if (this.stopped) return;
          onError?.(error);
          this.listener.error?.(error);
        },
      );
    }

    /** The documents shown, once every segment has answered. */
    private joined(): QueryDocumentSnapshot<D>[] | undefined {
      const parts: (readonly QueryDocumentSnapshot<D>[])[] = [];
      for (const segment of this.segments) {
        if (segment.docs === undefined) {
          // An older page still on its way does not hold back the newer ones.
          if (segment === this.segments[this.segments.length - 1]) return undefined;
          continue;
        }
        parts.push(segment.docs);
      }
      return joinSegments(parts);
    }

    private emit(): void {
      const docs = this.joined();
      if (docs === undefined) return;
      let items: T[];
      try {
        items = docs.map(convert);
      } catch (cause) {
        this.listener.error?.(cause instanceof Error ? cause : new Error(String(cause)));
        return;
      }
      this.listener.next(items);
    }
  }

  return {
    listen(listener) {
      const subscription = new Subscription(listener);
      current = subscription;
      subscription.start();
      return () => {
        subscription.stop();
        if (current === subscription) current = undefined;
      };
    },
    loadOlder() {
      return current?.loadOlder() ?? Promise.resolve(false);
    },
  };
}

/** The tail with each record passed through `convert`. */
export function mapTail<T, U>(source: LiveTail<T>, convert: (value: T) => U): LiveTail<U> {
  return {
    listen(listener) {
      return source.listen({
        next: (values) => {
          let converted: U[];
          try {
            converted = values.map(convert);
          } catch (cause) {
            listener.error?.(cause instanceof Error ? cause : new Error(String(cause)));
            return;
          }
          listener.next(converted);
        },
        error: (error) => listener.error?.(error),
      });
    },
    loadOlder: () => source.loadOlder(),
  };
}
