import type { StoredDocumentChange } from '../engine/listener';
import type { StoredDocument } from '../engine/stored-value';

/**
 * The changes that turn one query result into another, in the order the client applies them
 * (removals first, from the end; then each position in turn). The cloud uses it when it held pushes
 * back from a slow socket, the client when a listener resumes after a reconnect.
 */
export function diffResults(
  previous: readonly StoredDocument[],
  next: readonly StoredDocument[],
): StoredDocumentChange[] {
  const keep = new Set(next.map((d) => d.path));
  const current = [...previous];
  const changes: StoredDocumentChange[] = [];
  for (let i = current.length - 1; i >= 0; i -= 1) {
    const doc = current[i] as StoredDocument;
    if (!keep.has(doc.path)) {
      changes.push({ type: 'removed', doc, oldIndex: i, newIndex: -1 });
      current.splice(i, 1);
    }
  }
  next.forEach((doc, i) => {
    let j = i;
    while (j < current.length && (current[j] as StoredDocument).path !== doc.path) j += 1;
    if (j >= current.length) {
      current.splice(i, 0, doc);
      changes.push({ type: 'added', doc, oldIndex: -1, newIndex: i });
      return;
    }
    const old = current[j] as StoredDocument;
    const changed = old !== doc && !old.updateTime.isEqual(doc.updateTime);
    if (j !== i || changed) {
      current.splice(j, 1);
      current.splice(i, 0, doc);
      changes.push({ type: 'modified', doc, oldIndex: j, newIndex: i });
    } else {
      current[i] = doc;
    }
  });
  return changes;
}
