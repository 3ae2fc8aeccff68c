/*
 * Checks diffResults by replaying its changes: apply edits a copy of the old result one change at
 * a time, and the outcome must equal the new result. That accepts any correct sequence of changes,
 * so a separate test pins the exact change for one modified document and expects none for equal
 * results.
 */
import { describe, expect, it } from 'vitest';

import type { StoredDocumentChange } from '../engine/listener';
import type { StoredDocument } from '../engine/stored-value';
import { Timestamp } from '../values/timestamp';
import { diffResults } from './result-diff';

const version = (id: string, v = 1): StoredDocument => ({
  path: `c/${id}`,
  data: { v },
  createTime: new Timestamp(1, 0),
  updateTime: new Timestamp(v, 0),
});

/** Applies changes the way a client does. */
function apply(docs: StoredDocument[], changes: StoredDocumentChange[]): StoredDocument[] {
  const out = [...docs];
  for (const change of changes) {
    // A 'modified' change passes both conditions, so newIndex counts positions after the old entry
    // is out. For [a, b, c] to [c2, a, b], oldIndex 2 leaves [a, b], then newIndex 0 puts c2 in
    // front.
    if (change.type !== 'added') out.splice(change.oldIndex, 1);
    if (change.type !== 'removed') out.splice(change.newIndex, 0, change.doc);
  }
  return out;
}

describe('diffResults', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => version(id));
  it.each([
    ['nothing to something', [], [a, b]],
    ['something to nothing', [a, b], []],
    ['an insert in the middle', [a, c], [a, b, c]],
    ['a removal and an insert', [a, b, c], [d, a, c]],
    ['a reversal', [a, b, c, d], [d, c, b, a]],
    ['a changed member', [a, b], [a, version('b', 2)]],
    ['a changed member that moves', [a, b, c], [version('c', 2), a, b]],
  ] as [string, StoredDocument[], StoredDocument[]][])(
    'turns %s into the new result',
    (_n, before, after) => {
      const changes = diffResults(before, after);
      expect(apply(before, changes)).toEqual(after);
    },
  );

  it('reports only what changed', () => {
    const changes = diffResults(
      [a, b, c] as StoredDocument[],
      [a, version('b', 2), c] as StoredDocument[],
    );
    // The untouched neighbours a and c must not appear; b keeps its place, so both indexes are 1.
    expect(changes.map((x) => [x.type, x.doc.path, x.oldIndex, x.newIndex])).toEqual([
      ['modified', 'c/b', 1, 1],
    ]);
    expect(diffResults([a, b] as StoredDocument[], [a, b] as StoredDocument[])).toEqual([]);
  });
});
