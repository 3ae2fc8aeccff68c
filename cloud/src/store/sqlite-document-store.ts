import {
  compareUtf8,
  type CompiledQuery,
  type DocumentStore,
  encodeDocument,
  lastSegment,
  parentPath,
  type StoreChange,
  type StoredDocument,
  type StoreSlice,
} from '@lumava/sdk/engine';
import type { Statement } from 'better-sqlite3';

import { diskFullError } from './disk-full';
import { DocumentCache } from './document-cache';
import { fieldEntries, FieldIndexReader, keyGroup, migrateFieldIndex } from './document-fields';
import {
  createDocumentTable,
  type DocumentRow,
  type DocumentStatements,
  prepareDocumentStatements,
  rowToDocument,
} from './document-table';
import type { SqliteDatabase } from './open-database';
import { PathFilter } from './path-filter';
import { fieldGrowth, PRUNE_GROWTH, type RowBatch, rowGrowth, type RowWriter } from './row-batch';

/** One document a commit changes, as the guard of a group sees it. */
export interface GuardedChange {
  readonly path: string;
  readonly before: StoredDocument | null;
  readonly after: StoredDocument | null;
}

/** Judges the changes of one commit inside a group before they are written; throws to refuse them. */
export type ChangeGuard = (changes: readonly GuardedChange[]) => void;

/** A version handed to the writer thread and not yet on the disk: reads see it meanwhile. */
interface PendingVersion {
  readonly seq: number;
  readonly document: StoredDocument | null;
}

const emptyBatch = (): RowBatch => ({ docs: [], fields: [], keys: [], prune: null, growth: 0 });

/** Index rows read per page of a query in index order, at least and at most. */
const ORDERED_PAGE = 32;
const ORDERED_PAGE_MAX = 1_000;

/** How many stored paths the path filter takes in per turn of the event loop after the start. */
const PATH_SLICE = 2_000;

/**
 * The documents in SQLite: one row per document keyed by (parent collection path, id), so a get is
 * one key lookup and listing a collection reads only its own rows, in id order (SQLite compares
 * text by its UTF-8 bytes). Data is kept in the wire encoding.
 *
 * Group commit (`runGroup`): one transaction around many engine commits. With a `writer` (the
 * cloud's way), its rows are handed to the writer thread and a commit inside it is durable once
 * `whenDurable` says so, not when the group returns: the cloud sends nothing about it before that.
 * Without one, the group is one SQLite transaction on this connection, synced in its commit.
 */
export class SqliteDocumentStore implements DocumentStore {
  private readonly cache: DocumentCache;
  /** The changes of each open transaction level, seen by reads; cached only once committed. */
  private readonly layers: Map<string, StoredDocument | null>[] = [];
  private grouping = false;
  /** Counts writes, to tell whether a failed commit inside a group had written anything. */
  private writes = 0;
  private spoiled: unknown;
  /** Set by the group commit around each commit it runs. */
  guard: ChangeGuard | undefined;
  private readonly statements: DocumentStatements;
  /** The paths that may have a row: a read of any other one needs no lookup, once complete. */
  private readonly paths: PathFilter;
  private pathsComplete = false;
  private readonly fields: FieldIndexReader;
  /** The index rows' statements on this connection (without a writer thread). */
  private readonly fieldStatements: {
    clear: Statement<[string, string]>;
    add: Statement<[string, string, string, string]>;
  };
  /** Made once: better-sqlite3 builds a new wrapper (and more) on every `transaction()` call. */
  private readonly inTransaction: (fn: () => unknown) => unknown;

  private readonly writer: RowWriter | undefined;
  private readonly reader: SqliteDatabase | undefined;
  /** The rows of the open transaction, for the writer thread. */
  private batch: RowBatch = emptyBatch();
  /** Versions handed to the writer thread, by parent and id, until they are on the disk. */
  private readonly pending = new Map<string, Map<string, PendingVersion>>();
  /** The paths of each batch handed over, in order, to let their pending versions go. */
  private readonly handedOver: { seq: number; paths: Map<string, StoredDocument | null> }[] = [];

  constructor(
    private readonly db: SqliteDatabase,
    options: {
      cacheSize?: number;
      /**
       * Hands the rows of each transaction to a thread that writes them: nothing is written on
       * this connection, which only reads. Reads see the versions on their way meanwhile.
       */
      writer?: RowWriter;
      /**
       * A connection of its own for the reads (with a writer thread): a group's reads share one
       * snapshot on it, so its page cache is checked once per group, not dropped at every read
       * after the thread's commits.
       */
      reader?: SqliteDatabase;
    } = {},
  ) {
    this.writer = options.writer;
    if (this.writer) this.writer.onDurable = (seq) => this.onDurable(seq);
    createDocumentTable(db);
    this.reader = options.reader;
    this.statements = prepareDocumentStatements(db, options.reader ?? db);
    this.inTransaction = db.transaction((fn: () => unknown) => fn());
    this.cache = new DocumentCache(options.cacheSize ?? 20_000);
    migrateFieldIndex(db);
    this.fields = new FieldIndexReader(options.reader ?? db);
    this.fieldStatements = {
      clear: db.prepare<[string, string]>(
        'DELETE FROM document_fields WHERE parent = ? AND id = ?',
      ),
      add: db.prepare<[string, string, string, string]>(
        'INSERT OR IGNORE INTO document_fields (parent, field, value, id) VALUES (?, ?, ?, ?)',
      ),
    };
    this.paths = new PathFilter();
    this.fillPaths(options.reader ?? db);
  }

  /**
   * Takes the stored paths into the path filter a slice per turn of the event loop, so that the
   * start does not wait for a pass over every row; until the last slice the filter answers "maybe"
   * and every read looks the row up. Paths written meanwhile are added by their writes.
   */
  private fillPaths(reads: SqliteDatabase): void {
    const page = reads
      .prepare<[string, string], [string, string]>(
        `SELECT parent, id FROM documents WHERE (parent, id) > (?, ?) ORDER BY parent, id LIMIT ${PATH_SLICE}`,
      )
      .raw();
    let after: [string, string] = ['', ''];
    const step = (): void => {
      // The cloud closed its files: the filter is no longer read.
      if (!reads.open) return;
      // A group's reads hold one snapshot of this connection: the slice waits for the next turn.
      if (!reads.inTransaction) {
        const rows = page.all(after[0], after[1]);
        for (const [parent, id] of rows) this.paths.add(`${parent}/${id}`);
        const last = rows[rows.length - 1];
        if (!last) {
          this.pathsComplete = true;
          return;
        }
        after = last;
      }
      setImmediate(step).unref();
    };
    step();
  }

  /** The version written by an open transaction, or undefined when none wrote `path`. */
  private written(path: string): StoredDocument | null | undefined {
    for (let i = this.layers.length - 1; i >= 0; i -= 1) {
      const document = (this.layers[i] as Map<string, StoredDocument | null>).get(path);
      if (document !== undefined) return document;
    }
    return undefined;
  }

  get(path: string): StoredDocument | null {
    const written = this.written(path);
    if (written !== undefined) return written;
    const parent = parentPath(path);
    const id = lastSegment(path);
    if (this.pending.size > 0) {
      const pending = this.pending.get(parent)?.get(id);
      if (pending) return pending.document;
    }
    const cached = this.cache.get(path);
    if (cached !== undefined) return cached;
    if (this.pathsComplete && !this.paths.mayHave(path)) return null;
    const row = this.statements.get.get(parent, id);
    const document = row ? rowToDocument(path, row) : null;
    // No open transaction wrote it, so the row is the committed version.
    this.cache.set(path, document);
    return document;
  }

  list(collectionPath: string): StoredDocument[] {
    const rows = this.statements.list.all(collectionPath);
    if (this.writer) return this.listWithOverlay(collectionPath, rows);
    return rows.map((row) => {
      const path = `${collectionPath}/${row.id}`;
      return this.written(path) ?? this.cache.get(path) ?? rowToDocument(path, row);
    });
  }

  /**
   * A slice of `list`: the rows after `afterId`, with the versions on their way and those of open
   * transactions whose ids fall up to the slice's last row (or after it, at the end).
   */
  listSlice(collectionPath: string, afterId: string | null, count: number): StoreSlice {
    // Every id is after the empty one.
    const rows = this.statements.slice.all(collectionPath, afterId ?? '', count);
    const next = rows.length === count ? (rows[rows.length - 1] as DocumentRow).id : null;
    const within = (id: string): boolean =>
      (afterId === null || compareUtf8(id, afterId) > 0) &&
      (next === null || compareUtf8(id, next) <= 0);
    const pending = this.pending.get(collectionPath);
    const layered = this.layers.some((layer) => layer.size > 0);
    if (!pending && !layered) {
      return {
        documents: rows.map((row) => {
          const path = `${collectionPath}/${row.id}`;
          return this.cache.get(path) ?? rowToDocument(path, row);
        }),
        next,
      };
    }
    const byId = new Map<string, StoredDocument | DocumentRow | null>();
    for (const row of rows) byId.set(row.id, row);
    if (pending) {
      for (const [id, version] of pending) if (within(id)) byId.set(id, version.document);
    }
    for (const layer of this.layers) {
      for (const [path, document] of layer) {
        if (parentPath(path) !== collectionPath) continue;
        const id = lastSegment(path);
        if (within(id)) byId.set(id, document);
      }
    }
    const documents: StoredDocument[] = [];
    for (const id of [...byId.keys()].sort(compareUtf8)) {
      const entry = byId.get(id);
      if (!entry) continue;
      const path = `${collectionPath}/${id}`;
      documents.push(
        'path' in entry ? entry : (this.cache.get(path) ?? rowToDocument(path, entry)),
      );
    }
    return { documents, next };
  }

  /** The rows on the disk, with the versions on their way and those of open transactions. */
  private listWithOverlay(collectionPath: string, rows: DocumentRow[]): StoredDocument[] {
    const pending = this.pending.get(collectionPath);
    const layered = this.layers.some((layer) => layer.size > 0);
    if (!pending && !layered) {
      return rows.map((row) => {
        const path = `${collectionPath}/${row.id}`;
        return this.cache.get(path) ?? rowToDocument(path, row);
      });
    }
    const byId = new Map<string, StoredDocument | DocumentRow | null>();
    for (const row of rows) byId.set(row.id, row);
    if (pending) for (const [id, version] of pending) byId.set(id, version.document);
    for (const layer of this.layers) {
      for (const [path, document] of layer) {
        if (parentPath(path) === collectionPath) byId.set(lastSegment(path), document);
      }
    }
    const ids = [...byId.keys()].sort(compareUtf8);
    const out: StoredDocument[] = [];
    for (const id of ids) {
      const entry = byId.get(id);
      if (!entry) continue;
      const path = `${collectionPath}/${id}`;
      out.push('path' in entry ? entry : (this.cache.get(path) ?? rowToDocument(path, entry)));
    }
    return out;
  }

  /**
   * The documents of the query's collection that may match it, found through the field index, the
   * versions on their way and those of open transactions included; null when no filter of the
   * query can be served by the index (the caller lists the collection).
   */
  queryCandidates(query: CompiledQuery): StoredDocument[] | null {
    const ordered = this.orderedCandidates(query);
    if (ordered !== null) return ordered;
    const ids = this.fields.candidateIds(query);
    if (ids === null) return null;
    const collection = query.spec.collection;
    const paths = new Set<string>();
    for (const id of ids) paths.add(`${collection}/${id}`);
    // What the disk does not hold yet is checked against the query by the caller, like the rest.
    const pending = this.pending.get(collection);
    if (pending) for (const id of pending.keys()) paths.add(`${collection}/${id}`);
    for (const layer of this.layers) {
      for (const path of layer.keys()) if (parentPath(path) === collection) paths.add(path);
    }
    const found: StoredDocument[] = [];
    for (const path of paths) {
      const document = this.get(path);
      if (document !== null) found.push(document);
    }
    return found;
  }

  /** The paths of the query's collection whose version is not the disk's: on its way, or in a transaction. */
  private unsettled(collection: string): Set<string> {
    const paths = new Set<string>();
    const pending = this.pending.get(collection);
    if (pending) for (const id of pending.keys()) paths.add(`${collection}/${id}`);
    for (const layer of this.layers) {
      for (const path of layer.keys()) if (parentPath(path) === collection) paths.add(path);
    }
    return paths;
  }

  /**
   * For a limited query ordered by one field: reads the index in the query's order and stops once
   * `limit` documents match, after the rest of the last one's key (a key may stand for values in
   * either order). What the disk does not hold yet is added, as it may be anywhere in the order.
   */
  private orderedCandidates(query: CompiledQuery): StoredDocument[] | null {
    const limit = query.spec.limit;
    if (limit === null) return null;
    const read = this.fields.orderedRead(query);
    if (read === null) return null;
    const collection = query.spec.collection;
    const unsettled = this.unsettled(collection);
    const pageSize = Math.min(Math.max(limit + 1, ORDERED_PAGE), ORDERED_PAGE_MAX);
    const found: StoredDocument[] = [];
    const seen = new Set<string>();
    let lastGroup: string | null = null;
    read: for (const segment of read.segments) {
      let after: [string, string] | null = null;
      for (;;) {
        const rows = this.fields.orderedPage(read, segment, after, pageSize);
        for (const [id, key] of rows) {
          if (lastGroup !== null && keyGroup(key) !== lastGroup) break read;
          const path = `${collection}/${id}`;
          if (unsettled.has(path) || seen.has(path)) continue;
          seen.add(path);
          const document = this.get(path);
          if (document === null || !query.matches(document)) continue;
          found.push(document);
          if (found.length === limit) lastGroup = keyGroup(key);
        }
        if (rows.length < pageSize) break;
        after = rows[rows.length - 1] as [string, string];
      }
      // The end of a segment ends a group.
      if (lastGroup !== null) break;
    }
    for (const path of unsettled) {
      const document = this.get(path);
      if (document !== null) found.push(document);
    }
    return found;
  }

  /**
   * The paths of the documents whose parent path is at least `from` and below `below` (and whose
   * id is `id`, when given), the versions on their way and those of open transactions included.
   */
  pathsIn(from: string, below: string, id?: string): string[] {
    const rows =
      id === undefined
        ? this.statements.range.all(from, below)
        : this.statements.rangeWithId.all(id, from, below);
    const exists = new Map<string, boolean>();
    for (const row of rows) exists.set(`${row.parent}/${row.id}`, true);
    const inRange = (parent: string): boolean => parent >= from && parent < below;
    for (const [parent, children] of this.pending) {
      if (!inRange(parent)) continue;
      for (const [child, version] of children) {
        if (id === undefined || child === id) exists.set(`${parent}/${child}`, !!version.document);
      }
    }
    for (const layer of this.layers) {
      for (const [path, document] of layer) {
        if (inRange(parentPath(path)) && (id === undefined || lastSegment(path) === id)) {
          exists.set(path, !!document);
        }
      }
    }
    return [...exists].filter(([, there]) => there).map(([path]) => path);
  }

  /** Stages a commit key row in the open transaction (with a writer thread). */
  stageKey(uid: string, key: string, at: number, seconds: number, nanoseconds: number): void {
    this.batch.keys.push(uid, key, at, seconds, nanoseconds);
    this.batch.growth += rowGrowth();
  }

  /** Stages the row of the account a written document counts for (with a writer thread). */
  stageOwner(path: string, uid: string | null, bytes: number): void {
    (this.batch.owners ??= []).push(path, uid, bytes);
    this.batch.growth += rowGrowth();
  }

  /** Stages a change of an account's total of bytes (with a writer thread). */
  stageTotal(uid: string, delta: number): void {
    (this.batch.totals ??= []).push(uid, delta);
    this.batch.growth += rowGrowth();
  }

  /** Stages a prune of old commit keys in the open transaction (with a writer thread). */
  stagePrune(before: number, max: number, callers: readonly string[]): void {
    if (!this.batch.prune) this.batch.growth += PRUNE_GROWTH;
    this.batch.prune = [before, max, ...callers];
  }

  /** Whether writes are refused because the disk is full (with a writer thread). */
  get refusesWrites(): boolean {
    return this.writer?.diskFull ?? false;
  }

  /** Whether rows go to a writer thread rather than this connection. */
  get handsOver(): boolean {
    return this.writer !== undefined;
  }

  apply(changes: readonly StoreChange[]): void {
    if (this.layers.length === 0) {
      this.transaction(() => this.apply(changes));
      return;
    }
    // Judged before anything is written, so that a refusal leaves nothing to undo.
    this.guard?.(
      changes.map((change) => ({
        path: change.path,
        before: this.get(change.path),
        after: change.document,
      })),
    );
    this.write(changes);
  }

  transaction<R>(fn: () => R): R {
    if (this.layers.length > 0) {
      if (!this.grouping) throw new Error('The document store does not nest transactions');
      // Inside a group no savepoint is needed: a commit is refused before it writes, and a failure
      // after a write spoils the whole group.
      const written = this.writes;
      try {
        return fn();
      } catch (error) {
        if (this.writes !== written) this.spoiled = error;
        throw error;
      }
    }
    if (this.writer) {
      // Refused before anything is taken in: what the engine holds stays what the disk holds.
      if (this.writer.diskFull && !this.grouping) throw diskFullError();
      return this.handOver(fn, this.writer);
    }
    this.layers.push(new Map());
    let result: R;
    try {
      result = this.inTransaction(fn) as R;
    } catch (error) {
      this.layers.pop();
      throw error;
    }
    // Committed: now the cache may learn the new versions.
    for (const [path, document] of this.layers.pop() as Map<string, StoredDocument | null>) {
      this.cache.set(path, document);
    }
    return result;
  }

  /**
   * A transaction for the writer thread: its changes are kept in memory until `fn` returns, then
   * handed over as one batch (nothing to undo when it throws). Outside a group the thread blocks
   * until the batch is on the disk, as a transaction's caller expects.
   */
  private handOver<R>(fn: () => R, writer: RowWriter): R {
    const layer = new Map<string, StoredDocument | null>();
    this.layers.push(layer);
    this.batch = emptyBatch();
    let result: R;
    try {
      result = fn();
    } catch (error) {
      this.batch = emptyBatch();
      throw error;
    } finally {
      this.layers.pop();
    }
    const batch = this.batch;
    this.batch = emptyBatch();
    if (batch.docs.length === 0 && batch.keys.length === 0 && batch.prune === null) return result;
    const seq = writer.write(batch);
    for (const [path, document] of layer) {
      const parent = parentPath(path);
      let children = this.pending.get(parent);
      if (!children) this.pending.set(parent, (children = new Map()));
      children.set(lastSegment(path), { seq, document });
    }
    this.handedOver.push({ seq, paths: layer });
    if (!this.grouping) writer.waitFor(seq);
    return result;
  }

  /** Batches up to `seq` are on the disk: their versions are read from it (or the cache) again. */
  private onDurable(seq: number): void {
    while (this.handedOver.length > 0 && (this.handedOver[0]?.seq ?? Infinity) <= seq) {
      const batch = this.handedOver.shift() as (typeof this.handedOver)[number];
      for (const [path, document] of batch.paths) {
        this.cache.set(path, document);
        const parent = parentPath(path);
        const children = this.pending.get(parent);
        const id = lastSegment(path);
        if (children?.get(id)?.seq !== batch.seq) continue;
        children.delete(id);
        if (children.size === 0) this.pending.delete(parent);
      }
    }
  }

  /**
   * The number of the newest state reads can see (counting a group still being made), for what is
   * sent about it to wait until `whenDurable` of that number.
   */
  visibleSeq(): number {
    if (!this.writer) return 0;
    return this.writer.appliedSeq + (this.grouping && this.layers.length > 0 ? 1 : 0);
  }

  /** Resolves once state `seq` (by default everything committed so far) is on the disk; null when it is. */
  whenDurable(seq?: number): Promise<void> | null {
    return this.writer?.whenDurable(seq) ?? null;
  }

  /**
   * Runs `fn` in one transaction that the engine's own transactions join; it is on the disk once
   * `whenDurable` says so. Should it fail after a commit in it was taken in by the engine, what the
   * engine holds is no longer what the disk holds: the caller must stop the cloud.
   */
  runGroup<R>(fn: () => R): R {
    if (this.layers.length > 0) throw new Error('A group cannot start inside a transaction');
    this.grouping = true;
    this.spoiled = undefined;
    // Everything on its way is in memory until the thread reports it written, which cannot happen
    // during the group: one snapshot serves all of the group's reads.
    if (this.reader) this.statements.beginRead.run();
    try {
      return this.transaction(() => {
        const result = fn();
        // Half a commit is in the transaction: none of the group may be kept.
        if (this.spoiled !== undefined) throw this.spoiled;
        return result;
      });
    } finally {
      if (this.reader?.inTransaction) this.statements.endRead.run();
      this.grouping = false;
      this.guard = undefined;
    }
  }

  private write(changes: readonly StoreChange[]): void {
    const layer = this.layers[this.layers.length - 1] as Map<string, StoredDocument | null>;
    if (this.writer) {
      const batch = this.batch;
      const docs = batch.docs;
      for (const { path, document } of changes) {
        if (document) {
          this.paths.add(path);
          const data = JSON.stringify(encodeDocument(document).data);
          const entries = fieldEntries(document.data);
          batch.fields?.push(entries.length / 2, ...entries);
          batch.growth += rowGrowth(data.length) + fieldGrowth(entries.length / 2);
          docs.push(
            parentPath(path),
            lastSegment(path),
            data,
            document.createTime.seconds,
            document.createTime.nanoseconds,
            document.updateTime.seconds,
            document.updateTime.nanoseconds,
          );
        } else {
          batch.fields?.push(0);
          batch.growth += rowGrowth() + fieldGrowth(0);
          docs.push(parentPath(path), lastSegment(path), null, 0, 0, 0, 0);
        }
        layer.set(path, document);
        this.writes += 1;
      }
      return;
    }
    for (const { path, document } of changes) {
      const parent = parentPath(path);
      const id = lastSegment(path);
      if (document) {
        this.paths.add(path);
        this.statements.put.run(
          parent,
          id,
          // The encoding is shared with the pushes of the same version to listeners.
          JSON.stringify(encodeDocument(document).data),
          document.createTime.seconds,
          document.createTime.nanoseconds,
          document.updateTime.seconds,
          document.updateTime.nanoseconds,
        );
      } else {
        this.statements.remove.run(parent, id);
      }
      this.fieldStatements.clear.run(parent, id);
      if (document) {
        const entries = fieldEntries(document.data);
        for (let i = 0; i < entries.length; i += 2) {
          this.fieldStatements.add.run(parent, entries[i] as string, entries[i + 1] as string, id);
        }
      }
      layer.set(path, document);
      this.writes += 1;
    }
  }
}
