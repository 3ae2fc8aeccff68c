import type { FieldPath } from '../values/field-path';

/** A document's fields as stored: maps, arrays, strings, numbers, booleans, null, Timestamps,
 * document references, and (only in writes) FieldValue sentinels. */
export interface DocumentData {
  [field: string]: unknown;
}

/** Stops a listener; calling it twice is harmless. */
export type Unsubscribe = () => void;

export type WhereFilterOp =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'array-contains-any' | 'in' | 'not-in';

/** Every `WhereFilterOp`, for checking operators that arrive untyped. */
export const whereFilterOps: ReadonlySet<string> = new Set<WhereFilterOp>([
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'array-contains',
  'array-contains-any',
  'in',
  'not-in',
]);

export type OrderByDirection = 'asc' | 'desc';

export interface SetOptions {
  /** Deep-merge maps field by field (arrays are replaced whole) instead of replacing the document. */
  merge?: boolean;
}

/** Dotted field paths ("ids.partner") to new values or sentinels. */
export interface UpdateData {
  [fieldPath: string]: unknown;
}

/**
 * Turns stored documents into the app's entities and back.
 *
 * @example
 *   const users = db.collection('users').withConverter(userEntityConverter);
 *   const user = (await users.doc(uid).get()).data(); // UserEntity | undefined
 */
export interface DataConverter<T> {
  toFirestore(model: T): DocumentData;
  fromFirestore(snapshot: QueryDocumentSnapshot<DocumentData>): T;
}

/** How a listener listens. */
export interface SnapshotListenOptions {
  /**
   * Also deliver a snapshot when only its metadata changed (a write of this client pending until
   * then was acknowledged); off by default, as only data changes are delivered.
   */
  readonly includeMetadataChanges?: boolean;
}

/** What a snapshot says about its own state. */
export interface SnapshotMetadata {
  /** The snapshot shows writes of this client that the cloud has not yet acknowledged. */
  readonly hasPendingWrites: boolean;
  /**
   * The snapshot comes from what this device last read, not from the cloud (which could not be
   * reached, or has not answered yet).
   */
  readonly fromCache: boolean;
}

/** Where a read is answered from. */
export interface GetOptions {
  /**
   * `default`: the cloud, or what this device last read when the cloud cannot be reached;
   * `server`: the cloud only (the read fails when it cannot be reached).
   */
  readonly source?: 'default' | 'server';
}

export interface DocumentSnapshot<T = DocumentData> {
  readonly id: string;
  readonly metadata: SnapshotMetadata;
  readonly ref: DocumentReference<T>;
  readonly exists: boolean;
  /** The document's fields (through the converter when one is set), or undefined when missing. */
  data(): T | undefined;
  /** One field by dotted path or FieldPath; undefined when absent. */
  get(field: string | FieldPath): unknown;
}

export interface QueryDocumentSnapshot<T = DocumentData> extends DocumentSnapshot<T> {
  readonly exists: true;
  data(): T;
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

export interface DocumentChange<T = DocumentData> {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot<T>;
  /** Position before the change (-1 when added). */
  readonly oldIndex: number;
  /** Position after the change (-1 when removed). */
  readonly newIndex: number;
}

export interface QuerySnapshot<T = DocumentData> {
  readonly query: Query<T>;
  /** Pending when any document of the result holds a write not yet acknowledged. */
  readonly metadata: SnapshotMetadata;
  readonly docs: QueryDocumentSnapshot<T>[];
  readonly size: number;
  readonly empty: boolean;
  /** The changes since the listener's previous snapshot (all `added` on the first). */
  docChanges(): DocumentChange<T>[];
  forEach(callback: (doc: QueryDocumentSnapshot<T>) => void): void;
}

export interface Query<T = DocumentData> {
  where(field: string | FieldPath, op: WhereFilterOp, value: unknown): Query<T>;
  orderBy(field: string | FieldPath, direction?: OrderByDirection): Query<T>;
  limit(n: number): Query<T>;
  limitToLast(n: number): Query<T>;
  withConverter<U>(converter: DataConverter<U>): Query<U>;
  get(options?: GetOptions): Promise<QuerySnapshot<T>>;
  /** Delivers the current result at once, then again after every commit that changes it. */
  onSnapshot(
    next: (snapshot: QuerySnapshot<T>) => void,
    error?: (error: Error) => void,
  ): Unsubscribe;
  onSnapshot(
    options: SnapshotListenOptions,
    next: (snapshot: QuerySnapshot<T>) => void,
    error?: (error: Error) => void,
  ): Unsubscribe;
}

export interface CollectionReference<T = DocumentData> extends Query<T> {
  readonly id: string;
  readonly path: string;
  /** The document this collection sits under, or null at the root. */
  readonly parent: DocumentReference<DocumentData> | null;
  /** A reference to `id`, or to a new 20-character alphanumeric id made here. */
  doc(id?: string): DocumentReference<T>;
  add(data: T): Promise<DocumentReference<T>>;
  withConverter<U>(converter: DataConverter<U>): CollectionReference<U>;
}

export interface DocumentReference<T = DocumentData> {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference<T>;
  collection(path: string): CollectionReference<DocumentData>;
  withConverter<U>(converter: DataConverter<U>): DocumentReference<U>;
  isEqual(other: DocumentReference<unknown>): boolean;
  get(options?: GetOptions): Promise<DocumentSnapshot<T>>;
  /** Replaces the document, or deep-merges into it with `{ merge: true }`. */
  set(data: T, options?: SetOptions): Promise<void>;
  /** Changes the named fields; fails with `not-found` when the document is missing. */
  update(data: UpdateData): Promise<void>;
  /** Succeeds also when the document is missing. */
  delete(): Promise<void>;
  onSnapshot(
    next: (snapshot: DocumentSnapshot<T>) => void,
    error?: (error: Error) => void,
  ): Unsubscribe;
  onSnapshot(
    options: SnapshotListenOptions,
    next: (snapshot: DocumentSnapshot<T>) => void,
    error?: (error: Error) => void,
  ): Unsubscribe;
}

/** Reads first, then writes; committed only if nothing read has changed since, else retried. */
export interface Transaction {
  get<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>>;
  set<T>(ref: DocumentReference<T>, data: T, options?: SetOptions): Transaction;
  update<T>(ref: DocumentReference<T>, data: UpdateData): Transaction;
  delete<T>(ref: DocumentReference<T>): Transaction;
}

/** Writes applied all together or not at all. */
export interface WriteBatch {
  set<T>(ref: DocumentReference<T>, data: T, options?: SetOptions): WriteBatch;
  update<T>(ref: DocumentReference<T>, data: UpdateData): WriteBatch;
  delete<T>(ref: DocumentReference<T>): WriteBatch;
  commit(): Promise<void>;
}

export interface TransactionOptions {
  /** How many times to run `fn` before failing with `aborted` (default 5). */
  maxAttempts?: number;
}

/**
 * The document database. Implementations: `MemoryDatabase` (in-process) and `RemoteDatabase` (the
 * local cloud over one WebSocket).
 *
 * @example
 *   const ref = db.collection('users').doc(uid);
 *   await ref.set({ name: 'Ana' }, { merge: true });
 *   const stop = ref.onSnapshot((snap) => console.log(snap.data()));
 */
export interface Database {
  collection(path: string): CollectionReference<DocumentData>;
  doc(path: string): DocumentReference<DocumentData>;
  runTransaction<R>(
    fn: (transaction: Transaction) => Promise<R>,
    options?: TransactionOptions,
  ): Promise<R>;
  batch(): WriteBatch;
}
