import { Timestamp } from '@lumava/sdk';
import {
  type CompiledQuery,
  decodeData,
  type DocumentStore,
  encodeDocument,
  lastSegment,
  parentPath,
  type StoreChange,
  type StoredDocument,
} from '@lumava/sdk/engine';

import type { ChangeFeed } from '../../realtime/change-feed';
import type { ForeignChanges } from '../../realtime/feed-reader';
import type { OwnerStaging, UsageLookup } from '../account-usage';
import type { KeyLookup, KeyRow, KeyStaging } from '../commit-keys';
import { candidateIdsOf, cutKey, fieldEntries, type FieldIndexQueries } from '../document-fields';
import type { CommitKey } from '../group-committer';
import type { ChangeGuard } from '../sqlite-document-store';
import { type Held, KnownDocuments } from './known-documents';
import { numbered } from './schema';
import type { SyncPostgres } from './sync-postgres';

interface DocumentRow {
  id: string;
  data: string;
  create_s: number;
  create_n: number;
  update_s: number;
  update_n: number;
}

/**
 * The code points of a field name or a value the index keeps: with a path's 1500 bytes, a row
 * stays under what a PostgreSQL index takes (2704 bytes) whatever the document holds.
 */
export const FIELD_KEY_LIMIT = 120;

/** The key of the advisory lock every document transaction holds, in every process. */
export const DOCUMENTS_LOCK = 0x646f6373;

/** Takes the documents' lock (the key is the cloud's own constant). */
const LOCK_SQL = `SELECT pg_advisory_xact_lock(${DOCUMENTS_LOCK})`;

/**
 * What other processes changed after row `$1` of the change feed (rows of origin `$2` are this
 * process's own): the paths, whether they cannot be told (a row of a cloud of before the paths
 * were kept, an import's, or rows further than `$3` numbers on), the last row, and how far rows
 * were dropped. Read under the documents' lock, it tells
 * exactly which kept versions are stale.
 */
const CATCH_UP_SQL = `WITH after AS MATERIALIZED (
    SELECT seq, origin, paths FROM change_feed WHERE seq > $1 AND seq <= $1 + $3 ORDER BY seq
  ),
  changed AS MATERIALIZED (
    SELECT after.seq, p FROM after, unnest(after.paths) AS p WHERE after.origin <> $2
  )
  SELECT coalesce((SELECT max(seq) FROM change_feed), 0) AS last,
    coalesce((SELECT up_to FROM change_feed_pruned), 0) AS pruned,
    coalesce((SELECT max(seq) FROM change_feed), 0) > $1 + $3 OR
      EXISTS (SELECT 1 FROM after WHERE origin <> $2 AND paths IS NULL) AS untold,
    ARRAY(SELECT p FROM changed ORDER BY seq) AS paths,
    ARRAY(SELECT seq FROM changed ORDER BY seq) AS seqs`;

/**
 * How many row numbers past its position a catch-up reads; further behind, it drops everything
 * kept. Bounded on both sides, the range is planned as a few rows read by the index whatever the
 * feed held when the connection planned it (a plan of "every row after $1" scans the whole feed).
 */
const CATCH_UP_ROWS = 1000;

/** How many paths' catch-up rows are kept for the reader at most (none kept is always safe). */
const CAUGHT_UP_ROWS = 10_000;

interface CatchUpRow {
  last: number;
  pruned: number;
  untold: boolean;
  paths: string[];
  /** The row of each path (the paths in row order). */
  seqs: (number | string)[];
}

/** The versions kept between transactions (with a change feed), by default. */
const KNOWN_DOCUMENTS = 20_000;

interface PendingKey extends KeyRow {
  uid: string;
  key: string;
}

/**
 * A transaction's writes in one statement: the documents (the last version of each path, put or
 * deleted), their field index, the owners' rows, the accounts' totals and the commit keys. Its
 * parts see the same snapshot and touch different rows: the index rows a document keeps are left
 * alone, those it lost are deleted and its new ones added; an account's total is changed where it
 * has a row and added where it has none. The rows a document lost are deleted by their whole key
 * when the transaction read its stored version: looked up by document instead, a generic plan
 * may scan every row of the collection (all users, all conversations) for each document. Only a
 * document whose stored version is not known is looked up so, as a set difference.
 */
const WRITE_SQL = `WITH
  put AS (
    INSERT INTO documents (parent, id, data, create_s, create_n, update_s, update_n)
    SELECT * FROM unnest($1::text[], $2::text[], $3::text[], $4::bigint[], $5::int[], $6::bigint[], $7::int[])
    ON CONFLICT (parent, id) DO UPDATE SET data = excluded.data, create_s = excluded.create_s,
      create_n = excluded.create_n, update_s = excluded.update_s, update_n = excluded.update_n
  ),
  gone AS (
    DELETE FROM documents d USING unnest($8::text[], $9::text[]) AS k (parent, id)
    WHERE d.parent = k.parent AND d.id = k.id
  ),
  fields_now AS (
    SELECT * FROM unnest($12::text[], $13::text[], $14::text[], $15::text[]) AS n (parent, field, value, id)
  ),
  fields_gone AS (
    DELETE FROM document_fields f
    USING unnest($27::text[], $28::text[], $29::text[], $30::text[]) AS g (parent, field, value, id)
    WHERE f.parent = g.parent AND f.field = g.field AND f.value = g.value AND f.id = g.id
  ),
  fields_unknown_gone AS (
    DELETE FROM document_fields f USING (
      SELECT o.parent, o.field, o.value, o.id
      FROM document_fields o JOIN unnest($10::text[], $11::text[]) AS k (parent, id)
        ON o.parent = k.parent AND o.id = k.id
      EXCEPT
      SELECT parent, field, value, id FROM fields_now
    ) AS g
    WHERE f.parent = g.parent AND f.field = g.field AND f.value = g.value AND f.id = g.id
  ),
  fields_put AS (
    INSERT INTO document_fields (parent, field, value, id)
    SELECT parent, field, value, id FROM fields_now ON CONFLICT DO NOTHING
  ),
  owners_put AS (
    INSERT INTO document_owners (path, uid, bytes)
    SELECT * FROM unnest($16::text[], $17::text[], $18::bigint[])
    ON CONFLICT (path) DO UPDATE SET uid = excluded.uid, bytes = excluded.bytes
  ),
  owners_gone AS (
    DELETE FROM document_owners o USING unnest($19::text[]) AS k (path) WHERE o.path = k.path
  ),
  deltas AS (SELECT * FROM unnest($20::text[], $21::bigint[]) AS t (uid, delta)),
  totals_changed AS (
    UPDATE account_bytes a SET bytes = GREATEST(0, a.bytes + t.delta) FROM deltas t
    WHERE a.uid = t.uid RETURNING a.uid
  ),
  totals_added AS (
    INSERT INTO account_bytes (uid, bytes)
    SELECT uid, GREATEST(0, delta) FROM deltas WHERE uid NOT IN (SELECT uid FROM totals_changed)
  ),
  keys AS (
    INSERT INTO commit_keys (uid, key, at, commit_s, commit_n)
    SELECT * FROM unnest($22::text[], $23::text[], $24::bigint[], $25::bigint[], $26::int[])
    ON CONFLICT (uid, key) DO NOTHING
  )
SELECT 1`;

/**
 * A row of `PREFETCH_SQL`: a document ('d'), an owner's row by path ('o'), a total by uid ('t'),
 * a commit key (`k`: uid in `parent`, key in `id`, its commit time in `create_s`/`create_n`, when
 * it was stored in `bytes`).
 */
interface PrefetchRow {
  kind: 'd' | 'o' | 't' | 'k' | 'f';
  parent: string;
  id: string | null;
  data: string;
  create_s: number;
  create_n: number;
  update_s: number;
  update_n: number;
  uid: string | null;
  bytes: number | null;
}

const PREFETCH_SQL = `
  SELECT 'd' AS kind, d.parent, d.id, d.data, d.create_s, d.create_n, d.update_s, d.update_n,
    NULL::text AS uid, NULL::bigint AS bytes
  FROM documents d JOIN unnest($1::text[], $2::text[]) AS k (parent, id)
    ON d.parent = k.parent AND d.id = k.id
  UNION ALL
  SELECT 'o', o.path, NULL, NULL, NULL, NULL, NULL, NULL, o.uid, o.bytes
  FROM document_owners o WHERE o.path = ANY($3::text[])
  UNION ALL
  SELECT 't', a.uid, NULL, NULL, NULL, NULL, NULL, NULL, NULL, a.bytes
  FROM account_bytes a WHERE a.uid = ANY($4::text[])
  UNION ALL
  SELECT 'k', c.uid, c.key, NULL, c.commit_s, c.commit_n, NULL, NULL, NULL, c.at
  FROM commit_keys c JOIN unnest($5::text[], $6::text[]) AS q (uid, key)
    ON c.uid = q.uid AND c.key = q.key
  UNION ALL
  SELECT 'f', s.uploader, NULL, NULL, NULL, NULL, NULL, NULL, NULL, sum(s.size)::bigint
  FROM storage_objects s WHERE s.uploader = ANY($7::text[]) GROUP BY s.uploader`;

function toDocument(path: string, row: DocumentRow): StoredDocument {
  return {
    path,
    data: decodeData(JSON.parse(row.data)),
    createTime: new Timestamp(row.create_s, row.create_n),
    updateTime: new Timestamp(row.update_s, row.update_n),
  };
}

/**
 * The documents in PostgreSQL, in the same rows as in SQLite: one per document keyed by (parent
 * collection path, id), its data in the wire encoding, with the index of its top-level fields.
 * Several cloud processes may serve the same database: each transaction (one group of commits)
 * holds an advisory lock, so that the commits of all processes are judged one group after another
 * against what is stored. A read outside a transaction always asks the database.
 *
 * With a change feed, versions are kept between transactions for the reads inside them: those
 * read from the database, and those this process committed. Every commit of every process adds a
 * feed row naming its paths, so at each transaction's start (under the lock) the rows of other
 * processes after `exactThrough` tell exactly which kept versions are stale; the feed's reader
 * drops them too as it passes rows, which moves `exactThrough` on.
 *
 * A transaction is durable when its commit returns (synchronous commit), so `whenDurable` has
 * nothing to wait for.
 */
export class PostgresDocumentStore
  implements DocumentStore, KeyStaging, OwnerStaging, KeyLookup, UsageLookup, ForeignChanges
{
  /** Set by the group commit around each commit it runs. */
  guard: ChangeGuard | undefined;
  private depth = 0;
  private grouping = false;
  private writes = 0;
  private spoiled: unknown;
  /**
   * The documents the open transaction has read or written: while it holds the documents' lock
   * no other transaction changes them, so they are read from the database once per transaction.
   */
  private readonly held = new Map<string, Held>();
  /**
   * The transaction's changes not yet sent (the last of each path): written together at its
   * end, or before a read that asks the database rather than `held`.
   */
  private readonly pending = new Map<string, StoredDocument | null>();
  private readonly pendingTexts = new Map<StoredDocument, string>();
  /**
   * The versions the database holds of the paths the open transaction has read (null: none),
   * from its reads and its own sent writes: what the index rows of a rewritten path are.
   */
  private readonly stored = new Map<string, StoredDocument | null>();
  /** The transaction's commit keys, owners' rows and totals' changes not yet sent. */
  private readonly pendingKeys = new Map<string, PendingKey>();
  private readonly pendingOwners = new Map<string, { uid: string; bytes: number } | null>();
  private readonly pendingTotals = new Map<string, number>();
  /** The owners' rows and totals the open transaction has read or written (see `held`). */
  private readonly heldOwners = new Map<string, { uid: string; bytes: number } | undefined>();
  private readonly heldTotals = new Map<string, number>();
  /**
   * The bytes of the files each account of the open transaction stored, read with its prefetch
   * (uploads take no documents' lock: a read later in the transaction is no more exact).
   */
  private readonly heldFiles = new Map<string, number>();
  /** The commit keys the open transaction has looked up (null: not stored). */
  private readonly heldKeys = new Map<string, KeyRow | null>();
  /** Versions as stored, kept between transactions (only with a feed). */
  private readonly known: KnownDocuments | undefined;
  /** The last feed row a catch-up read. */
  private caughtUpTo = 0;
  /**
   * The newest row of another process a catch-up read for each path it dropped, until the
   * feed's reader passes it: that row's version is the stored one as far as the catch-up read.
   */
  private readonly caughtUpRows = new Map<string, number>();
  /** The open transaction's catch-up, until taken in; its rows throw until answered. */
  private catchUp: { after: number; rows: () => CatchUpRow[] } | null = null;
  /** Whether the open transaction took its catch-up in: `known` is exact from then on. */
  private caughtUp = false;
  /** The versions the open transaction sent, kept once it commits (dropped if it fails). */
  private readonly sent = new Map<string, Held>();
  private readonly fieldQueries: FieldIndexQueries = {
    count: (sql, params) =>
      Number(this.db.query<{ count: number }>(numbered(sql), params)[0]?.count ?? 0),
    ids: (sql, params) => this.db.query<{ id: string }>(numbered(sql), params).map((r) => r.id),
    keyLimit: FIELD_KEY_LIMIT,
  };

  constructor(
    private readonly db: SyncPostgres,
    /** Where each transaction tells the other processes what it changed, in the transaction. */
    private readonly feed?: ChangeFeed,
    options: { knownDocuments?: number } = {},
  ) {
    if (feed) {
      this.known = new KnownDocuments(options.knownDocuments ?? KNOWN_DOCUMENTS);
      this.caughtUpTo = feed.startSeq;
    }
  }

  /**
   * Another process changed `path` in row `seq` (the feed's reader passed it, in row order).
   * Its version there is the stored one as far as the reader has read, so it is kept in place of
   * the old one; unless a catch-up has already read past the row and a newer row of the path,
   * whose version may have been read since and which no later catch-up would drop.
   */
  changedElsewhere(path: string, seq: number, document?: StoredDocument | null): void {
    if (!this.known) return;
    const caughtUp = this.caughtUpRows.get(path);
    if (caughtUp !== undefined && caughtUp <= seq) this.caughtUpRows.delete(path);
    if (document !== undefined && (seq > this.caughtUpTo || caughtUp === seq)) {
      this.known.set(path, { document, data: undefined });
    } else {
      this.known.drop(path);
    }
  }

  keeps(path: string): boolean {
    return this.known?.get(path) !== undefined || this.caughtUpRows.has(path);
  }

  /** What other processes changed can no longer be told: nothing kept is sure. */
  forgetAll(): void {
    this.known?.clear();
    this.caughtUpRows.clear();
  }

  /** How far the kept versions are exact: every other process's row up to it is taken in. */
  private get exactThrough(): number {
    return Math.max(this.caughtUpTo, this.feed?.passedSeq ?? 0);
  }

  /**
   * The kept versions, in a transaction whose catch-up is in (taken in here once answered);
   * undefined outside transactions and before.
   */
  private knownNow(): KnownDocuments | undefined {
    if (this.depth === 0 || !this.known) return undefined;
    if (!this.caughtUp) this.takeCatchUp();
    return this.caughtUp ? this.known : undefined;
  }

  /** Drops what other processes changed since the last catch-up, once its rows are in. */
  private takeCatchUp(): void {
    const known = this.known;
    const catchUp = this.catchUp;
    if (!known || !catchUp) return;
    let rows: CatchUpRow[];
    try {
      rows = catchUp.rows();
    } catch {
      // Not answered yet: it comes with the next statement waited for.
      return;
    }
    this.catchUp = null;
    const [row] = rows;
    if (!row) return;
    // Rows that were dropped, or that do not name their paths, may have changed anything.
    if (row.untold || Number(row.pruned) > catchUp.after) {
      known.clear();
      this.caughtUpRows.clear();
    } else {
      // Kept few: a path the reader passes by (this process changed it since) is left behind.
      if (this.caughtUpRows.size > CAUGHT_UP_ROWS) this.caughtUpRows.clear();
      // Recorded for what was kept, and for what is recorded already (so it stays the newest).
      row.paths.forEach((path, i) => {
        if (known.drop(path) || this.caughtUpRows.has(path)) {
          this.caughtUpRows.set(path, Number(row.seqs[i]));
        }
      });
    }
    this.caughtUpTo = Math.max(this.caughtUpTo, Number(row.last));
    this.caughtUp = true;
  }

  /**
   * A version read from the database. Never one the open transaction wrote: those are read from
   * `held`, so what the database answered here is committed.
   */
  private keep(path: string, held: Held): void {
    if (!this.known) return;
    // In a transaction, after the catch-up's drops (the read is newer than what they drop).
    if (this.depth > 0) this.takeCatchUp();
    this.known.set(path, held);
  }

  get(path: string): StoredDocument | null {
    return this.read(path).document;
  }

  /**
   * Outside a transaction, a kept version when there is one: exact as far as this process has
   * passed the change feed, and with its own commits, so at least as new as anything its
   * listeners were told. Otherwise a read.
   */
  getRecent(path: string): StoredDocument | null {
    if (this.depth === 0) {
      const kept = this.known?.get(path);
      if (kept !== undefined) return kept.document;
    }
    return this.get(path);
  }

  private read(path: string): Held {
    const known = this.held.get(path);
    if (known !== undefined) return known;
    const kept = this.knownNow()?.get(path);
    if (kept !== undefined) {
      this.held.set(path, kept);
      this.stored.set(path, kept.document);
      return kept;
    }
    const [row] = this.db.query<DocumentRow>(
      'SELECT id, data, create_s, create_n, update_s, update_n FROM documents WHERE parent = $1 AND id = $2',
      [parentPath(path), lastSegment(path)],
    );
    const found: Held = row
      ? { document: toDocument(path, row), data: row.data }
      : { document: null, data: undefined };
    this.keep(path, found);
    if (this.depth > 0) {
      this.held.set(path, found);
      this.stored.set(path, found.document);
    }
    return found;
  }

  list(collectionPath: string): StoredDocument[] {
    this.flush();
    return this.db
      .query<DocumentRow>(
        'SELECT id, data, create_s, create_n, update_s, update_n FROM documents WHERE parent = $1 ORDER BY id',
        [collectionPath],
      )
      .map((row) => toDocument(`${collectionPath}/${row.id}`, row));
  }

  queryCandidates(query: CompiledQuery): StoredDocument[] | null {
    this.flush();
    const ids = candidateIdsOf(query, this.fieldQueries);
    if (ids === null) return null;
    if (ids.length === 0) return [];
    const collection = query.spec.collection;
    return this.db
      .query<DocumentRow>(
        'SELECT id, data, create_s, create_n, update_s, update_n FROM documents WHERE parent = $1 AND id = ANY($2::text[])',
        [collection, ids],
      )
      .map((row) => toDocument(`${collection}/${row.id}`, row));
  }

  /** The paths of the documents whose parent path is at least `from` and below `below`. */
  pathsIn(from: string, below: string, id?: string): string[] {
    this.flush();
    const rows =
      id === undefined
        ? this.db.query<{ parent: string; id: string }>(
            'SELECT parent, id FROM documents WHERE parent >= $1 AND parent < $2',
            [from, below],
          )
        : this.db.query<{ parent: string; id: string }>(
            'SELECT parent, id FROM documents WHERE id = $1 AND parent >= $2 AND parent < $3',
            [id, from, below],
          );
    return rows.map((row) => `${row.parent}/${row.id}`);
  }

  /** Writes a commit key row with the open transaction's other writes. */
  stageKey(uid: string, key: string, at: number, seconds: number, nanoseconds: number): void {
    const id = `${uid}\u0000${key}`;
    // A key stored twice would mean its commit was applied twice; the first one's result stays.
    if (!this.pendingKeys.has(id)) {
      this.pendingKeys.set(id, { uid, key, at, commit_s: seconds, commit_n: nanoseconds });
    }
    this.sendUnlessInTransaction();
  }

  /** Drops the keys older than `before`, and each caller's past its newest `max`. */
  stagePrune(before: number, max: number, callers: readonly string[]): void {
    if (this.depth === 0) {
      this.transaction(() => this.stagePrune(before, max, callers));
      return;
    }
    // After the keys of this transaction, which count.
    this.flush();
    this.heldKeys.clear();
    this.db.defer('DELETE FROM commit_keys WHERE at < $1', [before]);
    if (callers.length === 0) return;
    // Every caller in one statement (a caller with no more than `max` keys has no cut).
    this.db.defer(
      `DELETE FROM commit_keys c USING (
         SELECT u.uid, (SELECT k.seq FROM commit_keys k WHERE k.uid = u.uid
                        ORDER BY k.seq DESC LIMIT 1 OFFSET $2) AS cut
         FROM unnest($1::text[]) AS u (uid)
       ) AS cuts
       WHERE c.uid = cuts.uid AND c.seq <= cuts.cut`,
      [callers, max],
    );
  }

  findKey(uid: string, key: string): KeyRow | undefined {
    const id = `${uid}\u0000${key}`;
    const pending = this.pendingKeys.get(id);
    if (pending) return { at: pending.at, commit_s: pending.commit_s, commit_n: pending.commit_n };
    const held = this.heldKeys.get(id);
    if (held !== undefined) return held ?? undefined;
    return this.db.query<KeyRow>(
      'SELECT at, commit_s, commit_n FROM commit_keys WHERE uid = $1 AND key = $2',
      [uid, key],
    )[0];
  }

  stageOwner(path: string, uid: string | null, bytes: number): void {
    const owner = uid === null ? null : { uid, bytes };
    this.pendingOwners.set(path, owner);
    this.heldOwners.set(path, owner ?? undefined);
    this.sendUnlessInTransaction();
  }

  stageTotal(uid: string, delta: number): void {
    if (this.depth > 0) {
      // As the statement will store it: never below nothing.
      const stored = this.heldTotals.get(uid);
      if (stored !== undefined) this.heldTotals.set(uid, Math.max(0, stored + delta));
    }
    this.pendingTotals.set(uid, (this.pendingTotals.get(uid) ?? 0) + delta);
    this.sendUnlessInTransaction();
  }

  ownerOf(path: string): { uid: string; bytes: number } | undefined {
    if (this.heldOwners.has(path)) return this.heldOwners.get(path);
    const owner = this.db.query<{ uid: string; bytes: number }>(
      'SELECT uid, bytes FROM document_owners WHERE path = $1',
      [path],
    )[0];
    if (this.depth > 0) this.heldOwners.set(path, owner);
    return owner;
  }

  totalOf(uid: string): number {
    const held = this.heldTotals.get(uid);
    if (held !== undefined) return held;
    const [row] = this.db.query<{ bytes: number }>(
      'SELECT bytes FROM account_bytes WHERE uid = $1',
      [uid],
    );
    const stored = row?.bytes ?? 0;
    const pending = this.pendingTotals.get(uid);
    const total = pending === undefined ? stored : Math.max(0, stored + pending);
    if (this.depth > 0) this.heldTotals.set(uid, total);
    return total;
  }

  /** The files' bytes of `uid` as the open transaction's prefetch read them; else undefined. */
  filesOf(uid: string): number | undefined {
    return this.depth > 0 ? this.heldFiles.get(uid) : undefined;
  }

  /** Rows staged outside a transaction are written at once, in one of their own. */
  private sendUnlessInTransaction(): void {
    if (this.depth === 0) this.transaction(() => undefined);
  }

  /** The disk of a database server is its operator's to watch: writes are never refused here. */
  get refusesWrites(): boolean {
    return false;
  }

  apply(changes: readonly StoreChange[]): void {
    if (this.depth === 0) {
      this.transaction(() => this.apply(changes));
      return;
    }
    if (changes.length === 0) return;
    // Each version's data as it is stored, encoded once for its row and the change feed.
    const texts = new Map<StoredDocument, string>();
    for (const { document } of changes) {
      if (document) texts.set(document, JSON.stringify(encodeDocument(document).data));
    }
    if (this.guard || this.feed) {
      const before = this.getMany(changes.map((change) => change.path));
      const judged = changes.map((change) => {
        const stored = before.get(change.path);
        return {
          path: change.path,
          before: stored?.document ?? null,
          after: change.document,
          beforeData: stored?.data,
          afterData: change.document ? texts.get(change.document) : undefined,
        };
      });
      // Judged before anything is written, so that a refusal leaves nothing to undo.
      this.guard?.(judged);
      // What the other processes are told joins this transaction.
      this.feed?.documentsChanged(judged);
    }
    // Counted as written: the changes are the transaction's from here on.
    this.writes += changes.length;
    for (const { path, document } of changes) {
      const data = document ? texts.get(document) : undefined;
      this.pending.set(path, document);
      if (document && data !== undefined) this.pendingTexts.set(document, data);
      this.held.set(path, { document, data });
    }
  }

  /**
   * Sends the transaction's pending writes, in one statement sent with the next one that is
   * waited for (a failure of it fails that one, and the transaction).
   */
  private flush(): void {
    if (
      this.pending.size === 0 &&
      this.pendingKeys.size === 0 &&
      this.pendingOwners.size === 0 &&
      this.pendingTotals.size === 0
    ) {
      return;
    }
    const params = this.writeParams();
    // What the database holds once these are written.
    for (const [path, document] of this.pending) {
      this.stored.set(path, document);
      if (this.known) {
        const data = document ? this.pendingTexts.get(document) : undefined;
        this.sent.set(path, { document, data });
      }
    }
    this.pending.clear();
    this.pendingTexts.clear();
    this.pendingKeys.clear();
    this.pendingOwners.clear();
    this.pendingTotals.clear();
    this.db.defer(WRITE_SQL, params);
  }

  /**
   * Reads in one statement the documents at `paths` and their owners' rows, and the totals of
   * `accounts`, for the rest of the transaction (a group's commits then read them from `held`).
   */
  prefetch(
    paths: readonly string[],
    accounts: readonly string[],
    commitKeys: readonly CommitKey[] = [],
  ): void {
    if (this.depth === 0) return;
    const keys = commitKeys.filter(({ uid, key }) => {
      const id = `${uid}\u0000${key}`;
      return !this.heldKeys.has(id) && !this.pendingKeys.has(id);
    });
    const known = this.knownNow();
    const documents = [...new Set(paths)].filter((path) => {
      if (this.held.has(path)) return false;
      const kept = known?.get(path);
      if (kept === undefined) return true;
      this.held.set(path, kept);
      this.stored.set(path, kept.document);
      return false;
    });
    const owners = [...new Set(paths)].filter((path) => !this.heldOwners.has(path));
    const uids = [...new Set(accounts)];
    const totals = uids.filter((uid) => !this.heldTotals.has(uid) && !this.pendingTotals.has(uid));
    const files = uids.filter((uid) => !this.heldFiles.has(uid));
    if (documents.length + owners.length + totals.length + keys.length + files.length === 0) {
      return;
    }
    const rows = this.db.query<PrefetchRow>(PREFETCH_SQL, [
      documents.map(parentPath),
      documents.map(lastSegment),
      owners,
      totals,
      keys.map((k) => k.uid),
      keys.map((k) => k.key),
      files,
    ]);
    for (const { uid, key } of keys) this.heldKeys.set(`${uid}\u0000${key}`, null);
    const missing = new Set(documents);
    for (const path of owners) this.heldOwners.set(path, undefined);
    for (const uid of totals) this.heldTotals.set(uid, 0);
    for (const uid of files) this.heldFiles.set(uid, 0);
    for (const row of rows) {
      if (row.kind === 'd') {
        const path = `${row.parent}/${row.id as string}`;
        const found = { document: toDocument(path, row as DocumentRow), data: row.data };
        missing.delete(path);
        this.keep(path, found);
        this.held.set(path, found);
        this.stored.set(path, found.document);
      } else if (row.kind === 'o') {
        this.heldOwners.set(row.parent, { uid: row.uid as string, bytes: row.bytes as number });
      } else if (row.kind === 'k') {
        this.heldKeys.set(`${row.parent}\u0000${row.id as string}`, {
          at: Number(row.bytes),
          commit_s: Number(row.create_s),
          commit_n: Number(row.create_n),
        });
      } else if (row.kind === 'f') {
        this.heldFiles.set(row.parent, Number(row.bytes));
      } else {
        this.heldTotals.set(row.parent, row.bytes as number);
      }
    }
    for (const path of missing) {
      const none = { document: null, data: undefined };
      this.keep(path, none);
      this.held.set(path, none);
      this.stored.set(path, null);
    }
  }

  /** The stored versions of `paths` with their data's stored text, in one read at most. */
  private getMany(paths: readonly string[]): Map<string, Held> {
    const found = new Map<string, Held>();
    const kept = this.knownNow();
    const unknown = paths.filter((path) => {
      let known = this.held.get(path);
      if (known === undefined) {
        known = kept?.get(path);
        if (known !== undefined) {
          this.held.set(path, known);
          this.stored.set(path, known.document);
        }
      }
      if (known !== undefined) found.set(path, known);
      return known === undefined;
    });
    if (unknown.length === 1) {
      const path = unknown[0] as string;
      found.set(path, this.read(path));
      return found;
    }
    if (unknown.length === 0) return found;
    const rows = this.db.query<DocumentRow & { parent: string }>(
      `SELECT d.parent, d.id, d.data, d.create_s, d.create_n, d.update_s, d.update_n
       FROM documents d JOIN unnest($1::text[], $2::text[]) AS k (parent, id)
       ON d.parent = k.parent AND d.id = k.id`,
      [unknown.map(parentPath), unknown.map(lastSegment)],
    );
    const read = new Map<string, Held>();
    for (const path of unknown) read.set(path, { document: null, data: undefined });
    for (const row of rows) {
      const path = `${row.parent}/${row.id}`;
      read.set(path, { document: toDocument(path, row), data: row.data });
    }
    for (const [path, held] of read) {
      found.set(path, held);
      this.keep(path, held);
      this.held.set(path, held);
      this.stored.set(path, held.document);
    }
    return found;
  }

  /** The parameters of `WRITE_SQL` for the pending writes. */
  private writeParams(): unknown[] {
    const put = {
      parents: [] as string[],
      ids: [] as string[],
      data: [] as string[],
      times: [[], [], [], []] as number[][],
    };
    const gone = { parents: [] as string[], ids: [] as string[] };
    const fields = { parents: [] as string[], fields: [] as string[], values: [] as string[] };
    const fieldIds: string[] = [];
    // The index rows the stored versions have and the new ones lack, by their whole key.
    const lost = { parents: [] as string[], fields: [] as string[], values: [] as string[] };
    const lostIds: string[] = [];
    // The paths whose stored version is not known: their lost rows are looked up.
    const unknown = { parents: [] as string[], ids: [] as string[] };
    for (const [path, document] of this.pending) {
      const parent = parentPath(path);
      const id = lastSegment(path);
      const stored = this.stored.get(path);
      const kept = new Set<string>();
      if (document) {
        const entries = fieldEntries(document.data);
        for (let i = 0; i < entries.length; i += 2) {
          const field = cutKey(entries[i] as string, FIELD_KEY_LIMIT);
          const value = cutKey(entries[i + 1] as string, FIELD_KEY_LIMIT);
          fields.parents.push(parent);
          fields.fields.push(field);
          fields.values.push(value);
          fieldIds.push(id);
          kept.add(`${field}\u0000${value}`);
        }
      }
      if (stored === undefined) {
        unknown.parents.push(parent);
        unknown.ids.push(id);
      } else if (stored) {
        const entries = fieldEntries(stored.data);
        for (let i = 0; i < entries.length; i += 2) {
          const field = cutKey(entries[i] as string, FIELD_KEY_LIMIT);
          const value = cutKey(entries[i + 1] as string, FIELD_KEY_LIMIT);
          if (kept.has(`${field}\u0000${value}`)) continue;
          // Marked so that a repeated entry of the stored version is deleted once.
          kept.add(`${field}\u0000${value}`);
          lost.parents.push(parent);
          lost.fields.push(field);
          lost.values.push(value);
          lostIds.push(id);
        }
      }
      if (!document) {
        gone.parents.push(parent);
        gone.ids.push(id);
        continue;
      }
      put.parents.push(parent);
      put.ids.push(id);
      put.data.push(
        this.pendingTexts.get(document) ?? JSON.stringify(encodeDocument(document).data),
      );
      put.times[0]?.push(document.createTime.seconds);
      put.times[1]?.push(document.createTime.nanoseconds);
      put.times[2]?.push(document.updateTime.seconds);
      put.times[3]?.push(document.updateTime.nanoseconds);
    }
    const owners = { paths: [] as string[], uids: [] as string[], bytes: [] as number[] };
    const ownersGone: string[] = [];
    for (const [path, owner] of this.pendingOwners) {
      if (owner === null) {
        ownersGone.push(path);
        continue;
      }
      owners.paths.push(path);
      owners.uids.push(owner.uid);
      owners.bytes.push(owner.bytes);
    }
    const keys = [...this.pendingKeys.values()];
    return [
      put.parents,
      put.ids,
      put.data,
      ...put.times,
      gone.parents,
      gone.ids,
      unknown.parents,
      unknown.ids,
      fields.parents,
      fields.fields,
      fields.values,
      fieldIds,
      owners.paths,
      owners.uids,
      owners.bytes,
      ownersGone,
      [...this.pendingTotals.keys()],
      [...this.pendingTotals.values()],
      keys.map((k) => k.uid),
      keys.map((k) => k.key),
      keys.map((k) => k.at),
      keys.map((k) => k.commit_s),
      keys.map((k) => k.commit_n),
      lost.parents,
      lost.fields,
      lost.values,
      lostIds,
    ];
  }

  transaction<R>(fn: () => R): R {
    if (this.depth > 0) {
      if (!this.grouping) throw new Error('The document store does not nest transactions');
      // Inside a group: a commit is refused before it writes, and a failure after a write spoils
      // the whole group.
      const written = this.writes;
      try {
        return fn();
      } catch (error) {
        if (this.writes !== written) this.spoiled = error;
        throw error;
      }
    }
    // Inside another transaction of the connection, its commit is not this one's to know.
    const committing = !this.db.inTransaction;
    try {
      const result = (this.feed ?? this.db).transaction(() => {
        // Sent with the transaction's BEGIN and its first read, in one round trip.
        this.db.defer(LOCK_SQL);
        if (this.feed && this.known) {
          // What the other processes changed, read under the lock with the same round trip.
          const after = this.exactThrough;
          this.catchUp = {
            after,
            rows: this.db.deferRows<CatchUpRow>(CATCH_UP_SQL, [
              after,
              this.feed.origin,
              CATCH_UP_ROWS,
            ]),
          };
        }
        return this.inTransaction(fn);
      });
      if (this.known) {
        // Committed: the catch-up's drops (older rows) first, then this process's versions.
        this.takeCatchUp();
        for (const [path, held] of this.sent) {
          if (committing) this.known.set(path, held);
          else this.known.drop(path);
        }
      }
      return result;
    } catch (error) {
      // What the failed transaction may have changed is not kept, whether it was written or not.
      for (const path of this.sent.keys()) this.known?.drop(path);
      throw error;
    } finally {
      this.sent.clear();
      this.catchUp = null;
      this.caughtUp = false;
    }
  }

  /** The body of an outermost transaction, holding the documents' lock. */
  private inTransaction<R>(fn: () => R): R {
    this.depth += 1;
    try {
      const result = fn();
      // Before the change feed's row and the commit.
      this.flush();
      return result;
    } finally {
      this.depth -= 1;
      // Past the lock, another process may change them.
      this.held.clear();
      this.stored.clear();
      this.heldOwners.clear();
      this.heldTotals.clear();
      this.heldFiles.clear();
      this.heldKeys.clear();
      this.pending.clear();
      this.pendingTexts.clear();
      this.pendingKeys.clear();
      this.pendingOwners.clear();
      this.pendingTotals.clear();
    }
  }

  /** Nothing is kept back: each group is on the disk when its transaction returns. */
  visibleSeq(): number {
    return 0;
  }

  whenDurable(): Promise<void> | null {
    return null;
  }

  /** Runs `fn` in one transaction that the engine's own transactions join. */
  runGroup<R>(fn: () => R): R {
    if (this.depth > 0) throw new Error('A group cannot start inside a transaction');
    this.grouping = true;
    this.spoiled = undefined;
    try {
      return this.transaction(() => {
        const result = fn();
        // Half a commit is in the transaction: none of the group may be kept.
        if (this.spoiled !== undefined) throw this.spoiled;
        return result;
      });
    } finally {
      this.grouping = false;
      this.guard = undefined;
    }
  }
}
