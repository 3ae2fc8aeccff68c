/*
 * Checks that `keySpans` cuts sampled keys into spans that cover the key space without gap or
 * overlap. The expected order comes from an in-memory SQLite database, not from JavaScript's
 * string comparison. `compare` asks it for the order of two keys, `holding` uses that to find the
 * spans a key falls in, and the tests then count and order those spans.
 */
import Sqlite from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';

import { keySpans } from './staged-part';

// Compared by SQLite, as the parts' tables and their spans' conditions compare keys.
const db = new Sqlite(':memory:');
afterAll(() => db.close());
const comparisons = new Map<number, Sqlite.Statement>();
const compare = (a: string[], b: string[]): number => {
  // One prepared statement per key width, since the number of placeholders depends on it. `b` must
  // be as wide as `a`, whose length sets both tuples.
  let statement = comparisons.get(a.length);
  if (!statement) {
    const tuple = (prefix: string) => `(${a.map((_, i) => `@${prefix}${i}`).join(', ')})`;
    const [x, y] = [tuple('a'), tuple('b')];
    statement = db
      .prepare(`SELECT CASE WHEN ${x} < ${y} THEN -1 WHEN ${x} = ${y} THEN 0 ELSE 1 END`)
      .pluck();
    comparisons.set(a.length, statement);
  }
  const values = Object.fromEntries([
    ...a.map((key, i) => [`a${i}`, key]),
    ...b.map((key, i) => [`b${i}`, key]),
  ]);
  return statement.get(values) as number;
};

/** The spans holding `key`. */
function holding(spans: ReturnType<typeof keySpans>, key: string[]): number[] {
  return spans.flatMap((span, index) =>
    span !== null &&
    (span.from === undefined || compare(key, span.from) >= 0) &&
    (span.to === undefined || compare(key, span.to) < 0)
      ? [index]
      : [],
  );
}

// Texts whose order differs between UTF-16 units and the bytes SQLite compares.
const texts = ['', 'a', 'a\u0000', 'ab', 'b', '\uE000', '\u{1F600}', '\uFFFF', 'z'];
const keys = texts.flatMap((parent) => texts.map((id) => [parent, id]));

describe('keySpans', () => {
  // With 3 samples and 9 spans the cuts repeat, so some spans start and end at the same key and
  // hold nothing. With no samples there are no cuts: the first span is open at both ends and the
  // rest are null.
  it.each([
    ['samples from several parts', [keys.slice(0, 40).flat(), keys.slice(40).flat(), []], 9],
    ['fewer samples than spans', [keys.slice(0, 3).flat()], 9],
    ['samples all alike', [Array.from({ length: 20 }, () => ['b', 'b']).flat()], 4],
    ['no samples', [[], []], 9],
  ])('puts every key in exactly one span, in order: %s', (_, samples, count) => {
    const spans = keySpans(samples, 2, count);
    expect(spans).toHaveLength(count);
    let last = -1;
    for (const key of [...keys].sort(compare)) {
      const found = holding(spans, key);
      expect(found, JSON.stringify(key)).toHaveLength(1);
      // Keys in order fall in spans in order.
      expect(found[0]).toBeGreaterThanOrEqual(last);
      last = found[0] as number;
    }
  });

  it('cuts many samples into spans of about as many keys', () => {
    const many = Array.from({ length: 9000 }, (_, i) => [`p${i % 7}`, `d${i}`]);
    const spans = keySpans([many.slice(0, 5000).flat(), many.slice(5000).flat()], 2, 9);
    const sizes = spans.map(
      (_, index) => many.filter((key) => holding(spans, key)[0] === index).length,
    );
    for (const size of sizes) expect(Math.abs(size - 1000)).toBeLessThanOrEqual(2);
  });
});
