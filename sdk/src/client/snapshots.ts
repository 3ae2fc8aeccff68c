/*
 * Presents stored documents and query results as the snapshots the app reads. `data` and `get`
 * convert from the stored version on each call, through `toAppData` and `toAppValue`, and keep no
 * converted result. A query snapshot makes its document snapshots once, with the factory its query
 * passes in, and reuses them in the change list. The metadata flags are fixed when a snapshot is
 * made.
 */
import type {
  DocumentChange,
  DocumentChangeType,
  DocumentData,
  DocumentSnapshot,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SnapshotMetadata,
} from '../api/database';
import { getField } from '../engine/data-editor';
import type { StoredDocumentChange } from '../engine/listener';
import type { StoredDocument } from '../engine/stored-value';
import { FieldPath } from '../values/field-path';
import { toAppData, toAppValue } from './app-values';
import type { DocumentReferenceImpl } from './references';

/**
 * The four flag combinations are shared between snapshots, so they are frozen against changes by
 * the app.
 */
const ACKNOWLEDGED: SnapshotMetadata = Object.freeze({ hasPendingWrites: false, fromCache: false });
const PENDING: SnapshotMetadata = Object.freeze({ hasPendingWrites: true, fromCache: false });
const CACHED: SnapshotMetadata = Object.freeze({ hasPendingWrites: false, fromCache: true });
const CACHED_PENDING: SnapshotMetadata = Object.freeze({ hasPendingWrites: true, fromCache: true });

export function snapshotMetadata(hasPendingWrites: boolean, fromCache = false): SnapshotMetadata {
  if (fromCache) return hasPendingWrites ? CACHED_PENDING : CACHED;
  return hasPendingWrites ? PENDING : ACKNOWLEDGED;
}

export class DocumentSnapshotImpl<T = DocumentData> implements DocumentSnapshot<T> {
  constructor(
    readonly ref: DocumentReferenceImpl<T>,
    /** The stored version, or null when the document is missing. */
    readonly stored: StoredDocument | null,
    readonly metadata: SnapshotMetadata = ACKNOWLEDGED,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.stored !== null;
  }

  data(): T | undefined {
    if (this.stored === null) return undefined;
    const converter = this.ref.converter;
    if (converter === null) return toAppData(this.stored.data, this.ref.client.referenceTo) as T;
    // The converter gets a snapshot whose reference has no converter. With the original reference,
    // a `data()` call inside `fromFirestore` would run the converter again, without end.
    const plain = new QueryDocumentSnapshotImpl(
      this.ref.withoutConverter(),
      this.stored,
      this.metadata,
    );
    return converter.fromFirestore(plain);
  }

  /**
   * Reads the stored fields and skips the converter. An absent field gives undefined, a stored
   * null gives null.
   */
  get(field: string | FieldPath): unknown {
    if (this.stored === null) return undefined;
    const path = typeof field === 'string' ? FieldPath.fromDotted(field) : field;
    const value = getField(this.stored.data, path.segments);
    return value === undefined ? undefined : toAppValue(value, this.ref.client.referenceTo);
  }
}

export class QueryDocumentSnapshotImpl<T = DocumentData>
  extends DocumentSnapshotImpl<T>
  implements QueryDocumentSnapshot<T>
{
  /**
   * `declare` narrows the type without creating a field; a real field could overwrite with
   * undefined what the parent constructor has set.
   */
  declare readonly stored: StoredDocument;

  constructor(
    ref: DocumentReferenceImpl<T>,
    stored: StoredDocument,
    metadata: SnapshotMetadata = ACKNOWLEDGED,
  ) {
    super(ref, stored, metadata);
  }

  override get exists(): true {
    return true;
  }

  override data(): T {
    return super.data()!;
  }
}

export class QuerySnapshotImpl<T = DocumentData> implements QuerySnapshot<T> {
  readonly docs: QueryDocumentSnapshot<T>[];
  readonly metadata: SnapshotMetadata;
  private readonly changes: DocumentChange<T>[];

  constructor(
    readonly query: Query<T>,
    documents: readonly StoredDocument[],
    changes: readonly StoredDocumentChange[],
    snapshotOf: (document: StoredDocument, pending: boolean) => QueryDocumentSnapshot<T>,
    pendingPaths: ReadonlySet<string> = new Set(),
    fromCache = false,
  ) {
    // One pending path is enough to mark the whole result as having pending writes.
    this.metadata = snapshotMetadata(pendingPaths.size > 0, fromCache);
    const byPath = new Map<string, QueryDocumentSnapshot<T>>();
    this.docs = documents.map((document) => {
      const snapshot = snapshotOf(document, pendingPaths.has(document.path));
      byPath.set(document.path, snapshot);
      return snapshot;
    });
    // An added or modified document shares its snapshot object with `docs`. A removed one is no
    // longer in the result, so its snapshot is built from the change itself and marked as not
    // pending.
    this.changes = changes.map((change) => ({
      type: change.type as DocumentChangeType,
      doc:
        change.type === 'removed'
          ? snapshotOf(change.doc, false)
          : (byPath.get(change.doc.path) ?? snapshotOf(change.doc, false)),
      oldIndex: change.oldIndex,
      newIndex: change.newIndex,
    }));
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  docChanges(): DocumentChange<T>[] {
    // A copy, so a caller who sorts or empties the list does not change the next answer.
    return [...this.changes];
  }

  forEach(callback: (doc: QueryDocumentSnapshot<T>) => void): void {
    this.docs.forEach((doc) => callback(doc));
  }
}
