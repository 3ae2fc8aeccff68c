import { FunctionsError } from '@lumava/sdk';

import {
  type AttemptLimit,
  AttemptLimiter,
  type BoundAttempt,
  takeAttempt,
} from '../auth/attempt-limiter';
import type { SqliteDatabase } from '../store/open-database';
import type { SyncPostgres } from '../store/postgres/sync-postgres';

/**
 * How often one caller may call each callable: every limit of a list holds. `default` bounds the
 * callables without a list of their own; a list given replaces the default one of that name.
 */
export type CallLimits = Readonly<Record<string, readonly AttemptLimit[]>>;

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

/** Far above what a person does in the app, low enough that a script is held back at once. */
export const defaultCallLimits: CallLimits = {
  default: [
    { maxFailures: 10, windowMs: MINUTE_MS },
    { maxFailures: 100, windowMs: HOUR_MS },
  ],
  // Sent after quizzes, games, check-ins, dates and each date comment.
  sendNotificationToPartner: [
    { maxFailures: 30, windowMs: MINUTE_MS },
    { maxFailures: 600, windowMs: HOUR_MS },
  ],
  // Each forward waits 4 s for its undo first.
  sendPromptToPartner: [
    { maxFailures: 20, windowMs: MINUTE_MS },
    { maxFailures: 200, windowMs: HOUR_MS },
  ],
};

function tooManyCalls(retryAfterMs: number): FunctionsError {
  const minutes = Math.max(1, Math.ceil(retryAfterMs / MINUTE_MS));
  return new FunctionsError(
    'resource-exhausted',
    `Too many calls; try again in ${minutes} minute${minutes === 1 ? '' : 's'}`,
  );
}

/** Counts every call per caller and callable, in the attempt counts' table. */
export class CallBounds {
  private readonly limiters = new Map<string, readonly AttemptLimiter[]>();

  constructor(
    db: SqliteDatabase | SyncPostgres,
    names: readonly string[],
    limits: CallLimits = {},
    now: () => number = Date.now,
  ) {
    const unknown = Object.keys(limits).filter((key) => key !== 'default' && !names.includes(key));
    if (unknown.length > 0) throw new Error(`No callable is named ${unknown.join(', ')}`);
    const merged: CallLimits = { ...defaultCallLimits, ...limits };
    for (const name of names) {
      const list = merged[name] ?? merged.default ?? [];
      this.limiters.set(
        name,
        list.map((limit, i) => new AttemptLimiter(db, `call-${name}-${i}`, limit, now)),
      );
    }
  }

  /** Counts a call of `name` by `uid`; fails with `resource-exhausted` past a bound. */
  admit(name: string, uid: string): void {
    const limiters = this.limiters.get(name) ?? [];
    // Every call admitted counts, whatever its outcome.
    if (!takeAttempt(limiters.map((limiter): BoundAttempt => [limiter, uid]))) {
      throw tooManyCalls(Math.max(...limiters.map((limiter) => limiter.retryAfterMs(uid))));
    }
  }
}

/** `LUMAVA_CALL_LIMITS` as JSON: per callable (or `default`), a list of `{"calls", "seconds"}`. */
export function readCallLimits(
  text: string | undefined,
  names: readonly string[],
): CallLimits | undefined {
  if (!text) return undefined;
  const wrong = (): never => {
    throw new Error(
      'LUMAVA_CALL_LIMITS must be a JSON object of lists of {"calls": n, "seconds": n}, with whole numbers above 0',
    );
  };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return wrong();
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return wrong();
  const positive = (value: unknown): value is number =>
    typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
  const limits: Record<string, AttemptLimit[]> = {};
  for (const [name, list] of Object.entries(parsed)) {
    if (name !== 'default' && !names.includes(name)) {
      throw new Error(`LUMAVA_CALL_LIMITS names no callable "${name}"`);
    }
    if (!Array.isArray(list) || list.length === 0) return wrong();
    limits[name] = list.map((entry: unknown) => {
      const { calls, seconds } = (entry ?? {}) as { calls?: unknown; seconds?: unknown };
      if (!positive(calls) || !positive(seconds)) return wrong();
      return { maxFailures: calls, windowMs: seconds * 1000 };
    });
  }
  return limits;
}
