import { compileQuery } from './compiled-query';
import type { StoredDocumentChange } from './listener';
import type { QuerySpec } from './query-spec';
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
  const sorted = <T>(list: readonly T[], by: (x: T, y: T) => number): readonly T[] =>
    list.length < 2 ? list : [...list].sort(by);
  for (const doc of sorted(removed, order)) {
    const oldIndex = indexOfPath(tracker, doc, order);
    tracker.splice(oldIndex, 1);
    changes.push({ type: 'removed', doc, oldIndex, newIndex: -1 });
  }
  for (const doc of sorted(added, order)) {
    const newIndex = insertionIndex(tracker, doc, order);
    tracker.splice(newIndex, 0, doc);
    changes.push({ type: 'added', doc, oldIndex: -1, newIndex });
  }
  for (const { before, after } of sorted(modified, (x, y) => order(x.after, y.after))) {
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
  const before = new Map<string, StoredDocument>();
  for (const doc of previous) before.set(doc.path, doc);
  const added: StoredDocument[] = [];
  const modified: { before: StoredDocument; after: StoredDocument }[] = [];
  let kept = 0;
  for (const doc of next) {
    const old = before.get(doc.path);
    if (old === undefined) {
      added.push(doc);
      continue;
    }
    kept++;
    if (old !== doc && !sameData(old.data, doc.data)) modified.push({ before: old, after: doc });
  }
  let removed: StoredDocument[] = [];
  if (kept < previous.length) {
    const after = new Set<string>();
    for (const doc of next) after.add(doc.path);
    removed = previous.filter((doc) => !after.has(doc.path));
  }
  return sequenceChanges(previous, removed, added, modified, order);
}

/**
 * The changes between two windows of one limited query when only `touched` documents changed since
 * `previous` was taken: every other document is the same object in both, so a walk over both lists
 * finds the ones that crossed the window's edge without hashing every path.
 * `touchedBefore`/`touchedAfter` hold the touched documents' earlier and current versions.
 */
export function diffWindows(
  previous: readonly StoredDocument[],
  next: readonly StoredDocument[],
  touchedBefore: readonly StoredDocument[],
  touchedAfter: readonly StoredDocument[],
  order: DocumentOrder,
): StoredDocumentChange[] {
  const removed: StoredDocument[] = [];
  const added: StoredDocument[] = [];
  const modified: { before: StoredDocument; after: StoredDocument }[] = [];
  const leftTouched: StoredDocument[] = [];
  const joinedTouched: StoredDocument[] = [];
  let i = 0;
  let j = 0;
  while (i < previous.length || j < next.length) {
    const old = previous[i];
    const now = next[j];
    if (old !== undefined && touchedBefore.includes(old)) {
      leftTouched.push(old);
      i++;
    } else if (now !== undefined && touchedAfter.includes(now)) {
      joinedTouched.push(now);
      j++;
    } else if (old !== undefined && now !== undefined && old === now) {
      i++;
      j++;
    } else if (now === undefined || (old !== undefined && order(old, now) < 0)) {
      removed.push(old!);
      i++;
    } else {
      added.push(now);
      j++;
    }
  }
  for (const old of leftTouched) {
    const now = joinedTouched.find((doc) => doc.path === old.path);
    if (now === undefined) removed.push(old);
    else if (!sameData(old.data, now.data)) modified.push({ before: old, after: now });
  }
  for (const now of joinedTouched) {
    if (!leftTouched.some((doc) => doc.path === now.path)) added.push(now);
  }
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

/** The changes between two results of `query`, in the query's own order (e.g. after a reconnect). */
export function diffQueryResults(
  query: QuerySpec,
  previous: readonly StoredDocument[],
  next: readonly StoredDocument[],
): StoredDocumentChange[] {
  return diffDocuments(previous, next, compileQuery(query).compare);
}
