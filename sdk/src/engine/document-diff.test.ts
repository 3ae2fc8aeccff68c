/*
 * Checks that the changes computed between two results rebuild the second from the first, and that
 * only documents whose data differs are reported as modified. Generated pairs cover many mixtures
 * of changes, and fixed cases pin down exact types and indexes. All documents share one timestamp,
 * so differences come from their path, rank and note.
 */
import { describe, expect, it } from 'vitest';

import { FieldPath } from '../values/field-path';
import { Timestamp } from '../values/timestamp';
import { applyDocumentChanges, diffDocuments, diffQueryResults } from './document-diff';
import type { StoredDocument } from './stored-value';

const time = new Timestamp(1, 0);

/**
 * A different `note` changes the data without moving the document in `byRank` order.
 */
function version(id: string, rank: number, note = 0): StoredDocument {
  return { path: `c/${id}`, data: { rank, note }, createTime: time, updateTime: time };
}

/**
 * The path breaks ties in rank, giving the single position that the binary search for insertion
 * needs.
 */
const byRank = (a: StoredDocument, b: StoredDocument) =>
  (a.data.rank as number) - (b.data.rank as number) ||
  (a.path < b.path ? -1 : a.path > b.path ? 1 : 0);

describe('diffDocuments', () => {
  it('rebuilds the next result from the previous one for random pairs of results', () => {
    // A fixed seed gives the same pairs on each run, so a failure can be repeated.
    let seed = 11;
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed / 2_147_483_648;
    };
    // Eight possible ids with only four ranks make overlapping results and rank ties frequent.
    const pick = () =>
      Array.from({ length: 8 }, (_, i) => String.fromCharCode(97 + i))
        .filter(() => random() < 0.6)
        .map((id) => version(id, Math.floor(random() * 4), Math.floor(random() * 2)))
        .sort(byRank);
    for (let round = 0; round < 500; round++) {
      const previous = pick();
      const next = pick();
      const changes = diffDocuments(previous, next, byRank);
      expect(applyDocumentChanges(previous, changes).map((d) => d.path)).toEqual(
        next.map((d) => d.path),
      );
      for (const change of changes) {
        if (change.type === 'modified') {
          const before = previous.find((d) => d.path === change.doc.path)!;
          expect(before.data).not.toEqual(change.doc.data);
        }
      }
    }
  });

  it('reports nothing for equal data in new versions, even when documents moved', () => {
    const previous = [version('a', 1), version('b', 2), version('c', 3)];
    const next = [version('b', 2), version('c', 3)];
    // Document b moves from index 1 to 0 merely because a left, which is not a change of its own.
    expect(diffDocuments(previous, next, byRank).map((c) => [c.type, c.doc.path])).toEqual([
      ['removed', 'c/a'],
    ]);
    // The spread makes new objects with equal data, so the comparison cannot stop at object
    // identity.
    expect(
      diffDocuments(
        previous,
        previous.map((d) => ({ ...d })),
        byRank,
      ),
    ).toEqual([]);
  });

  it('diffs two results of a query in that query’s order', () => {
    const query = {
      collection: 'c',
      filters: [],
      orderBy: [{ field: new FieldPath('rank'), direction: 'desc' as const }],
      limit: null,
      limitType: 'first' as const,
    };
    const previous = [version('b', 2), version('a', 1)];
    const next = [version('c', 3), version('b', 2), version('a', 1, 1)];
    const changes = diffQueryResults(query, previous, next);
    // Indexes apply in sequence: a was at 1 in `previous`, but adding c at 0 shifts it to 2 before
    // its own change is applied.
    expect(changes.map((c) => [c.type, c.doc.path, c.oldIndex, c.newIndex])).toEqual([
      ['added', 'c/c', -1, 0],
      ['modified', 'c/a', 2, 2],
    ]);
    expect(applyDocumentChanges(previous, changes)).toEqual(next);
  });
});
