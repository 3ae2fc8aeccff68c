/*
 * Builds references and queries over a `DatabaseClient` and turns their reads, writes and
 * listeners into calls on its backend. A filter, order or limit call copies the `QuerySpec` with
 * one part changed, and the backend sees the spec only when `get` or `onSnapshot` hands it over. A
 * collection reference is a query with an empty spec, so it reads and listens through the
 * inherited code. Writes are parsed first and then go through `client.commit`. The converter
 * handles whole documents: `set` applies it on the way in, the snapshots on the way out.
 */
import type {
  CollectionReference,
  DataConverter,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  GetOptions,
  OrderByDirection,
  Query,
  QuerySnapshot,
  SetOptions,
  SnapshotListenOptions,
  Unsubscribe,
  UpdateData,
  WhereFilterOp,
} from '../api/database';
import { whereFilterOps } from '../api/database';
import { compileQuery } from '../engine/compiled-query';
import type { StoredDocumentChange } from '../engine/listener';
import type { FilterSpec, QuerySpec } from '../engine/query-spec';
import {
  checkCollectionPath,
  checkDocumentPath,
  joinPath,
  lastSegment,
  parentPath,
} from '../engine/resource-path';
import type { StoredDocument, StoredValue } from '../engine/stored-value';
import {
  parseDelete,
  parseSet,
  parseUpdate,
  parseValue,
  updateFields,
} from '../engine/write-parser';
import { DatabaseError } from '../values/database-error';
import { FieldPath } from '../values/field-path';
import { ReferenceValue } from '../values/reference-value';
import { autoId } from './auto-id';
import type { DatabaseClient } from './database-client';
import { attempt, listen, listenArguments } from './listen';
import {
  DocumentSnapshotImpl,
  QueryDocumentSnapshotImpl,
  QuerySnapshotImpl,
  snapshotMetadata,
} from './snapshots';

function invalid(message: string): never {
  throw new DatabaseError('invalid-argument', message);
}

function toFieldPath(field: string | FieldPath): FieldPath {
  if (field instanceof FieldPath) return field;
  if (typeof field !== 'string') invalid('A field must be a dotted path or a FieldPath');
  return FieldPath.fromDotted(field);
}

function checkLimit(n: number): number {
  if (!Number.isInteger(n) || n <= 0) invalid(`A query limit must be a positive whole number`);
  return n;
}

/** Turns a document-id operand (an id or a reference) into a reference under the collection. */
function documentIdOperand(collection: string, operand: unknown): ReferenceValue {
  // Keeps only the path: a document reference is a `ReferenceValue` too, but its client and
  // converter have no place in a query spec.
  if (operand instanceof ReferenceValue) return new ReferenceValue(operand.path);
  if (typeof operand !== 'string' || operand.length === 0 || operand.includes('/')) {
    invalid('A document id filter needs plain document ids or references');
  }
  return new ReferenceValue(checkDocumentPath(joinPath(collection, operand)));
}

/** The data a converter makes of a model, or the data itself. */
export function toStoredInput<T>(converter: DataConverter<T> | null, data: T): unknown {
  return converter === null ? data : converter.toFirestore(data);
}

export class QueryImpl<T = DocumentData> implements Query<T> {
  constructor(
    readonly client: DatabaseClient,
    readonly spec: QuerySpec,
    readonly converter: DataConverter<T> | null,
  ) {}

  /**
   * Gives a plain `QueryImpl` even on a collection reference, so `doc` and `add` are gone after a
   * filter, order or limit. The receiver keeps its own spec and can start other queries.
   */
  protected derive(spec: QuerySpec): QueryImpl<T> {
    return new QueryImpl(this.client, spec, this.converter);
  }

  where(field: string | FieldPath, op: WhereFilterOp, value: unknown): Query<T> {
    const path = toFieldPath(field);
    if (!whereFilterOps.has(op)) invalid(`Unknown filter operator "${String(op)}"`);
    let operand: StoredValue;
    // The list operators take one id per element: `['a', 'b']` in collection `dates` becomes
    // references to `dates/a` and `dates/b`.
    if (path.isDocumentId && (op === 'in' || op === 'not-in')) {
      if (!Array.isArray(value)) invalid(`"${op}" needs a list of values`);
      operand = value.map((v) => documentIdOperand(this.spec.collection, v));
    } else if (path.isDocumentId && op !== 'array-contains' && op !== 'array-contains-any') {
      operand = documentIdOperand(this.spec.collection, value);
    } else {
      operand = parseValue(value, path.segments);
    }
    const filter: FilterSpec = { field: path, op, value: operand };
    // The new filter goes after the earlier ones in a fresh array, so the receiver's list is
    // untouched. The check leaves the limit out; `get` and `onSnapshot` compile the spec with it.
    const spec: QuerySpec = { ...this.spec, filters: [...this.spec.filters, filter] };
    // Fails at once on a filter the database would refuse, as the builder's caller expects.
    compileQuery({ ...spec, limit: null, limitType: 'first' });
    return this.derive(spec);
  }

  /**
   * Orders add up in call order. The spec is not compiled here, so an order the database refuses
   * shows at the next `where`, as a rejection of `get` or in the error callback of `onSnapshot`.
   */
  orderBy(field: string | FieldPath, direction: OrderByDirection = 'asc'): Query<T> {
    if (direction !== 'asc' && direction !== 'desc') {
      invalid(`Unknown order direction "${String(direction)}"`);
    }
    const order = { field: toFieldPath(field), direction };
    return this.derive({ ...this.spec, orderBy: [...this.spec.orderBy, order] });
  }

  /**
   * Writes the same two spec fields as `limitToLast`, so the last call wins:
   * `limit(5).limitToLast(3)` leaves limit 3 of type `last`.
   */
  limit(n: number): Query<T> {
    return this.derive({ ...this.spec, limit: checkLimit(n), limitType: 'first' });
  }

  limitToLast(n: number): Query<T> {
    return this.derive({ ...this.spec, limit: checkLimit(n), limitType: 'last' });
  }

  withConverter<U>(converter: DataConverter<U>): Query<U> {
    return new QueryImpl(this.client, this.spec, converter);
  }

  /**
   * An arrow property because `QuerySnapshotImpl` calls it as a bare function, without `this`.
   */
  private snapshotOf = (document: StoredDocument, pending: boolean): QueryDocumentSnapshotImpl<T> =>
    new QueryDocumentSnapshotImpl(
      new DocumentReferenceImpl(this.client, document.path, this.converter),
      document,
      snapshotMetadata(pending),
    );

  private snapshot(
    documents: readonly StoredDocument[],
    changes: readonly StoredDocumentChange[],
    pendingPaths?: ReadonlySet<string>,
    fromCache = false,
  ): QuerySnapshot<T> {
    return new QuerySnapshotImpl<T>(
      this,
      documents,
      changes,
      this.snapshotOf,
      pendingPaths,
      fromCache,
    );
  }

  get(options?: GetOptions): Promise<QuerySnapshot<T>> {
    return attempt(async () => {
      // Run for its check alone. A refused spec throws here, before the backend is asked, and
      // `attempt` makes that a rejection.
      compileQuery(this.spec);
      const backend = this.client.backend;
      // `readQuery` is optional; with a backend that lacks it, `runQuery` answers, `source` has no
      // effect and the result counts as not cached.
      const read = backend.readQuery
        ? await backend.readQuery(this.spec, options?.source ?? 'default')
        : { value: await backend.runQuery(this.spec), fromCache: false };
      const documents = read.value;
      // A single read has no earlier result to compare with, so each document is reported as
      // added: three documents get `newIndex` 0, 1 and 2, with `oldIndex` -1.
      const changes = documents.map((doc, newIndex): StoredDocumentChange => ({
        type: 'added',
        doc,
        oldIndex: -1,
        newIndex,
      }));
      return this.snapshot(documents, changes, read.pendingPaths, read.fromCache);
    });
  }

  onSnapshot(
    next: (snapshot: QuerySnapshot<T>) => void,
    error?: (error: Error) => void,
  ): Unsubscribe;
  onSnapshot(
    options: SnapshotListenOptions,
    next: (snapshot: QuerySnapshot<T>) => void,
    error?: (error: Error) => void,
  ): Unsubscribe;
  onSnapshot(
    first: SnapshotListenOptions | ((snapshot: QuerySnapshot<T>) => void),
    second?: ((snapshot: QuerySnapshot<T>) => void) | ((error: Error) => void),
    third?: (error: Error) => void,
  ): Unsubscribe {
    // Outside `listen`, so a missing snapshot function throws to the caller rather than reaching
    // the error callback.
    const { includeMetadataChanges, next, error } = listenArguments<QuerySnapshot<T>>(
      first,
      second,
      third,
    );
    return listen(
      (delivery) => {
        // A throw in this function is caught by `listen` and handed to the error callback in a
        // later microtask.
        compileQuery(this.spec);
        return this.client.backend.listenQuery(this.spec, {
          includeMetadataChanges,
          next: (result) =>
            delivery.next(
              this.snapshot(result.docs, result.changes, result.pendingPaths, result.fromCache),
            ),
          error: (failure) => delivery.error(failure),
        });
      },
      next,
      error,
    );
  }
}

export class CollectionReferenceImpl<T = DocumentData>
  extends QueryImpl<T>
  implements CollectionReference<T>
{
  constructor(client: DatabaseClient, path: string, converter: DataConverter<T> | null) {
    super(
      client,
      { collection: path, filters: [], orderBy: [], limit: null, limitType: 'first' },
      converter,
    );
  }

  get path(): string {
    return this.spec.collection;
  }

  get id(): string {
    return lastSegment(this.path);
  }

  /**
   * For `dates/d1/photos` this is `dates/d1`; a top-level collection has an empty parent path and
   * gives null. The converter is dropped because it is for this collection's documents.
   */
  get parent(): DocumentReference<DocumentData> | null {
    const parent = parentPath(this.path);
    return parent.length === 0 ? null : new DocumentReferenceImpl(this.client, parent, null);
  }

  /**
   * Only makes a reference; nothing is written. An id passed as `undefined` counts as omitted and
   * gets a generated one, while null or a number is refused.
   */
  doc(id?: string): DocumentReference<T> {
    if (id === undefined)
      return new DocumentReferenceImpl(this.client, joinPath(this.path, autoId()), this.converter);
    if (typeof id !== 'string') invalid('A document id must be a string');
    return new DocumentReferenceImpl(
      this.client,
      checkDocumentPath(joinPath(this.path, id)),
      this.converter,
    );
  }

  add(data: T): Promise<DocumentReference<T>> {
    return attempt(async () => {
      // The caller gets `ref` only once the write is done; calling `doc()` and then `set` gives
      // the id beforehand.
      const ref = this.doc();
      await ref.set(data);
      return ref;
    });
  }

  /**
   * Overridden so that `doc` and `add` stay available; the inherited version would return a plain
   * query.
   */
  override withConverter<U>(converter: DataConverter<U>): CollectionReference<U> {
    return new CollectionReferenceImpl(this.client, this.path, converter);
  }
}

/**
 * A document of one database. As a field value it is stored as its path (it is a `ReferenceValue`)
 * and read back as a reference of the reading database.
 */
export class DocumentReferenceImpl<T = DocumentData>
  extends ReferenceValue
  implements DocumentReference<T>
{
  constructor(
    readonly client: DatabaseClient,
    path: string,
    readonly converter: DataConverter<T> | null,
  ) {
    super(path);
  }

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): CollectionReference<T> {
    return new CollectionReferenceImpl(this.client, parentPath(this.path), this.converter);
  }

  /**
   * The joined path must name a collection: `photos` under `dates/d1` gives `dates/d1/photos`. The
   * converter is for this document's data, so it is not passed on.
   */
  collection(path: string): CollectionReference<DocumentData> {
    if (typeof path !== 'string') invalid('A collection path must be a string');
    return new CollectionReferenceImpl(
      this.client,
      checkCollectionPath(joinPath(this.path, path)),
      null,
    );
  }

  withConverter<U>(converter: DataConverter<U>): DocumentReference<U> {
    return new DocumentReferenceImpl(this.client, this.path, converter);
  }

  withoutConverter(): DocumentReferenceImpl<DocumentData> {
    return new DocumentReferenceImpl(this.client, this.path, null);
  }

  /**
   * Compares the client by identity, so equal paths from two clients differ even over the same
   * cloud. The converter does not count.
   */
  isEqual(other: DocumentReference<unknown>): boolean {
    return (
      other instanceof DocumentReferenceImpl &&
      other.client === this.client &&
      other.path === this.path
    );
  }

  get(options?: GetOptions): Promise<DocumentSnapshot<T>> {
    return attempt(async () => {
      const backend = this.client.backend;
      if (!backend.readDocument) {
        return new DocumentSnapshotImpl(this, await backend.getDocument(this.path));
      }
      const read = await backend.readDocument(this.path, options?.source ?? 'default');
      const pending = read.pendingPaths?.has(this.path) === true;
      return new DocumentSnapshotImpl(this, read.value, snapshotMetadata(pending, read.fromCache));
    });
  }

  set(data: T, options?: SetOptions): Promise<void> {
    // The converter and the parser both run inside `attempt`, so what they throw rejects the
    // promise and nothing is committed.
    return attempt(() => {
      const merge = options?.merge === true;
      return this.client.commit([parseSet(this.path, toStoredInput(this.converter, data), merge)]);
    });
  }

  /**
   * Bypasses the converter: the keys name stored fields, so even a reference with a converter is
   * updated in stored form.
   */
  update(data: UpdateData): Promise<void> {
    return attempt(() => this.client.commit([parseUpdate(this.path, updateFields(data))]));
  }

  delete(): Promise<void> {
    return attempt(() => this.client.commit([parseDelete(this.path)]));
  }

  onSnapshot(
    next: (snapshot: DocumentSnapshot<T>) => void,
    error?: (error: Error) => void,
  ): Unsubscribe;
  onSnapshot(
    options: SnapshotListenOptions,
    next: (snapshot: DocumentSnapshot<T>) => void,
    error?: (error: Error) => void,
  ): Unsubscribe;
  onSnapshot(
    first: SnapshotListenOptions | ((snapshot: DocumentSnapshot<T>) => void),
    second?: ((snapshot: DocumentSnapshot<T>) => void) | ((error: Error) => void),
    third?: (error: Error) => void,
  ): Unsubscribe {
    const { includeMetadataChanges, next, error } = listenArguments<DocumentSnapshot<T>>(
      first,
      second,
      third,
    );
    return listen(
      (delivery) =>
        this.client.backend.listenDocument(this.path, {
          includeMetadataChanges,
          // The defaults serve a backend that passes the document alone. A missing document
          // arrives as null and is delivered as a snapshot whose `exists` is false.
          next: (document, pending = false, fromCache = false) =>
            delivery.next(
              new DocumentSnapshotImpl(this, document, snapshotMetadata(pending, fromCache)),
            ),
          error: (failure) => delivery.error(failure),
        }),
      next,
      error,
    );
  }
}
