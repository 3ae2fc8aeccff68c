import type { StoredDocumentChange } from './listener';
import type { StoredDocument } from './stored-value';
import { sameData } from './value-order';

export type DocumentOrder = (a: StoredDocument, b: StoredDocument) => number;

/** Whether two versions of a document (or its absence) hold the same existence and data. */
export function sameDocument(a: StoredDocument | null, b: StoredDocument | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return a.path === b.path && sameData(a.data, b.data);
}

function insertionIndex(
  list: readonly StoredDocument[],
  doc: StoredDocument,
  order: DocumentOrder,
) {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (order(list[middle]!, doc) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

function indexOfPath(list: readonly StoredDocument[], doc: StoredDocument, order: DocumentOrder) {
  // The version in the list has the data `doc` had there, so a binary search finds it; the scan
  // covers a list whose version differs.
  const guess = insertionIndex(list, doc, order);
  if (list[guess]?.path === doc.path) return guess;
  return list.findIndex((candidate) => candidate.path === doc.path);
}

/**
 * The changes that turn `previous` into `next` (both sorted by `order`), with indexes that apply in
 * sequence: removals first, then additions, then modifications, each in query order.
 * `removed` holds versions from `previous`; `modified` pairs hold both versions.
 */
export function sequenceChanges(
  previous: readonly StoredDocument[],
  removed: readonly StoredDocument[],
  added: readonly StoredDocument[],
  modified: readonly { readonly before: StoredDocument; readonly after: StoredDocument }[],
  order: DocumentOrder,
): StoredDocumentChange[] {
  const changes: StoredDocumentChange[] = [];
  if (removed.length + added.length + modified.length === 0) return changes;
  const tracker = previous.slice();
  for (const doc of [...removed].sort(order)) {
    const oldIndex = indexOfPath(tracker, doc, order);
    tracker.splice(oldIndex, 1);
    changes.push({ type: 'removed', doc, oldIndex, newIndex: -1 });
  }
  for (const doc of [...added].sort(order)) {
    const newIndex = insertionIndex(tracker, doc, order);
    tracker.splice(newIndex, 0, doc);
    changes.push({ type: 'added', doc, oldIndex: -1, newIndex });
  }
  for (const { before, after } of [...modified].sort((x, y) => order(x.after, y.after))) {
    const oldIndex = indexOfPath(tracker, before, order);
    tracker.splice(oldIndex, 1);
    const newIndex = insertionIndex(tracker, after, order);
    tracker.splice(newIndex, 0, after);
    changes.push({ type: 'modified', doc: after, oldIndex, newIndex });
  }
  return changes;
}

/**
 * The changes between two results of one query (each sorted by `order`): documents that left,
 * joined, or stayed with other data. A document that only moved is not a change.
 */
export function diffDocuments(
  previous: readonly StoredDocument[],
  next: readonly StoredDocument[],
  order: DocumentOrder,
): StoredDocumentChange[] {
  const before = new Map(previous.map((doc) => [doc.path, doc]));
  const after = new Set(next.map((doc) => doc.path));
  const added: StoredDocument[] = [];
  const modified: { before: StoredDocument; after: StoredDocument }[] = [];
  for (const doc of next) {
    const old = before.get(doc.path);
    if (old === undefined) added.push(doc);
    else if (old !== doc && !sameData(old.data, doc.data))
      modified.push({ before: old, after: doc });
  }
  const removed = previous.filter((doc) => !after.has(doc.path));
  return sequenceChanges(previous, removed, added, modified, order);
}

/** Applies changes in sequence to the previous documents of a query result. */
export function applyDocumentChanges(
  previous: readonly StoredDocument[],
  changes: readonly StoredDocumentChange[],
): StoredDocument[] {
  const docs = previous.slice();
  for (const change of changes) {
    if (change.type !== 'added') docs.splice(change.oldIndex, 1);
    if (change.type !== 'removed') docs.splice(change.newIndex, 0, change.doc);
  }
  return docs;
}
