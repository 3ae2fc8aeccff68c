import type { CompiledQuery } from '../engine/compiled-query';
import { parentPath } from '../engine/resource-path';
import type { StoredDocument } from '../engine/stored-value';
import { decodeDocument, encodeDocument, type Json } from '../engine/wire';
import type { ReadCacheClient } from './read-cache-client';

/**
 * One answer of the cloud as kept: a document's (`docs` empty when it was missing) or a query's
 * whole result. `used` orders eviction (least recently used first); `received` says which of two
 * answers that hold one document is the newer.
 */
export interface ReadCacheRecord {
  readonly user: string;
  /** `doc <path>` or `query <encoded query>`. */
  readonly key: string;
  readonly docs: Json[];
  readonly used: number;
  readonly received: number;
}

/**
 * Where the cache of read data is kept (IndexedDB in the browser). Operations may be asynchronous;
 * the cache issues them one after the other, never two at once.
 */
export interface ReadCacheStore {
  /** Every record of one account. */
  load(user: string): ReadCacheRecord[] | Promise<ReadCacheRecord[]>;
  /** Keeps records, each in the place of an earlier one of its user and key. */
  put(records: ReadCacheRecord[]): void | Promise<void>;
  /** Forgets records of one account; unknown keys are no error. */
  remove(user: string, keys: string[]): void | Promise<void>;
  /** Forgets the records of every account but `user` (all of them for null). */
  keepOnly(user: string | null): void | Promise<void>;
}

/** A store that forgets everything when the process ends (tests, Node). */
export class MemoryReadCacheStore implements ReadCacheStore {
  readonly records = new Map<string, ReadCacheRecord>();

  load(user: string): ReadCacheRecord[] {
    return [...this.records.values()].filter((record) => record.user === user);
  }

  put(records: ReadCacheRecord[]): void {
    for (const record of records)
      this.records.set(JSON.stringify([record.user, record.key]), record);
  }

  remove(user: string, keys: string[]): void {
    for (const key of keys) this.records.delete(JSON.stringify([user, key]));
  }

  keepOnly(user: string | null): void {
    for (const [id, record] of this.records) if (record.user !== user) this.records.delete(id);
  }
}

export interface ReadCacheOptions {
  store?: ReadCacheStore;
  /** The most an account's cache holds, counted in characters of its encoded answers (10 MiB). */
  maxBytes?: number;
}

interface Entry {
  readonly key: string;
  readonly docs: StoredDocument[];
  /** `docs` by path. */
  readonly byPath: ReadonlyMap<string, StoredDocument>;
  /** Null for an answer of a document: a query's collection otherwise. */
  readonly collection: string | null;
  readonly encoded: Json[];
  readonly bytes: number;
  used: number;
  readonly received: number;
}

/** One account's answers, with where each document stands in them. */
class Account {
  readonly entries = new Map<string, Entry>();
  /** For each document path, the keys of the entries that hold it (or say it is missing). */
  readonly holders = new Map<string, Set<string>>();
  /** The paths of `holders` by collection: a query looks at its own collection's only. */
  private readonly collections = new Map<string, Set<string>>();
  bytes = 0;

  add(entry: Entry, path?: string): void {
    this.delete(entry.key);
    this.entries.set(entry.key, entry);
    this.bytes += entry.bytes;
    for (const p of path !== undefined ? [path] : entry.byPath.keys()) {
      let keys = this.holders.get(p);
      if (keys === undefined) {
        this.holders.set(p, (keys = new Set()));
        const collection = parentPath(p);
        let paths = this.collections.get(collection);
        if (paths === undefined) this.collections.set(collection, (paths = new Set()));
        paths.add(p);
      }
      keys.add(entry.key);
    }
  }

  delete(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.bytes -= entry.bytes;
    const paths = entry.collection === null ? [key.slice(DOC.length)] : entry.byPath.keys();
    for (const path of paths) {
      const keys = this.holders.get(path);
      keys?.delete(key);
      if (keys?.size === 0) {
        this.holders.delete(path);
        const collection = parentPath(path);
        const known = this.collections.get(collection);
        known?.delete(path);
        if (known?.size === 0) this.collections.delete(collection);
      }
    }
  }

  /** The paths of the collection's documents that some answer holds (or says are missing). */
  pathsIn(collection: string): ReadonlySet<string> {
    return this.collections.get(collection) ?? new Set();
  }

  /** The newest version the account has of a document: null when that says it is missing. */
  latest(path: string): { doc: StoredDocument | null; received: number } | undefined {
    let best: { doc: StoredDocument | null; received: number } | undefined;
    for (const key of this.holders.get(path) ?? []) {
      const entry = this.entries.get(key)!;
      if (best !== undefined && entry.received <= best.received) continue;
      best = { doc: entry.byPath.get(path) ?? null, received: entry.received };
    }
    return best;
  }
}

const DOC = 'doc ';
const QUERY = 'query ';

/** The query's result from candidate documents: by the engine's own matching, order and limit. */
function answer(query: CompiledQuery, candidates: Iterable<StoredDocument>): StoredDocument[] {
  const matching = [...candidates].filter((doc) => query.matches(doc));
  matching.sort(query.compare);
  return query.window(matching);
}

function byPath(docs: readonly StoredDocument[]): Map<string, StoredDocument> {
  return new Map(docs.map((doc) => [doc.path, doc]));
}

function size(encoded: Json[]): number {
  return JSON.stringify(encoded).length;
}

/**
 * The last answers the cloud gave each document and query an account read, so that listeners and
 * reads can answer while the cloud cannot be reached. A query answered from here is the documents
 * of its last answer, each in the newest version any answer holds, together with documents of its
 * collection heard of since, matched, ordered and limited by the query's own rules. Each account's
 * answers are kept apart and bounded; the least recently used go first. Only one account is kept:
 * following another (a sign-out, a sign-in) forgets the rest.
 *
 * @example
 *   const db = new RemoteDatabase({ url, token, caller, readCache: new ReadCache() });
 */
export class ReadCache implements ReadCacheClient {
  private readonly store: ReadCacheStore;
  private readonly maxBytes: number;
  private readonly accounts = new Map<string, Promise<Account>>();
  private clock = 0;
  private queue: Promise<unknown> = Promise.resolve();
  /** Records changed in memory and not yet kept, by account and key. */
  private dirty = new Map<string, Map<string, Entry | null>>();
  private flushing = false;

  constructor(options: ReadCacheOptions = {}) {
    this.store = options.store ?? new MemoryReadCacheStore();
    this.maxBytes = options.maxBytes ?? 10 * 1024 * 1024;
  }

  async document(user: string, path: string): Promise<StoredDocument | null | undefined> {
    const account = await this.account(user);
    const entry = account.entries.get(DOC + path);
    if (entry === undefined) return undefined;
    this.touch(user, entry);
    return account.latest(path)?.doc ?? null;
  }

  async query(
    user: string,
    query: CompiledQuery,
    key: string,
  ): Promise<StoredDocument[] | undefined> {
    const account = await this.account(user);
    const entry = account.entries.get(QUERY + key);
    if (entry === undefined) return undefined;
    this.touch(user, entry);
    const docs = new Map<string, StoredDocument>();
    for (const old of entry.docs) {
      const doc = account.latest(old.path)?.doc;
      if (doc) docs.set(doc.path, doc);
    }
    // Documents of the collection heard of after this answer may belong in it now.
    for (const path of account.pathsIn(query.spec.collection)) {
      if (docs.has(path)) continue;
      const latest = account.latest(path);
      if (latest?.doc && latest.received > entry.received) docs.set(path, latest.doc);
    }
    return answer(query, docs.values());
  }

  async matching(user: string, query: CompiledQuery): Promise<StoredDocument[]> {
    const account = await this.account(user);
    const docs: StoredDocument[] = [];
    for (const path of account.pathsIn(query.spec.collection)) {
      const doc = account.latest(path)?.doc;
      if (doc) docs.push(doc);
    }
    return answer(query, docs);
  }

  rememberDocument(user: string, path: string, doc: StoredDocument | null): void {
    const encoded = doc === null ? [] : [encodeDocument(doc)];
    this.remember(user, DOC + path, doc === null ? [] : [doc], null, encoded, path);
  }

  rememberQuery(user: string, key: string, docs: readonly StoredDocument[]): void {
    const collection = docs[0] ? parentPath(docs[0].path) : '';
    this.remember(user, QUERY + key, [...docs], collection, docs.map(encodeDocument));
  }

  follow(user: string | null): void {
    for (const known of [...this.accounts.keys()]) {
      if (known !== user) {
        this.accounts.delete(known);
        this.dirty.delete(known);
      }
    }
    void this.enqueue(() => this.store.keepOnly(user)).catch((error: unknown) =>
      console.error('The cache of read data could not be cleared', error),
    );
  }

  /** Resolves once every change so far is kept by the store. */
  async flushed(): Promise<void> {
    // Answers remembered before this call are in memory once their account has loaded.
    await Promise.all([...this.accounts.values()]);
    do {
      this.flush();
      await this.queue;
    } while (this.flushing || this.dirty.size > 0);
  }

  private account(user: string): Promise<Account> {
    let account = this.accounts.get(user);
    if (account === undefined) {
      account = this.enqueue(async () => this.loaded(user, await this.store.load(user))).catch(
        (error: unknown) => {
          console.error('The cache of read data could not be read', error);
          return new Account();
        },
      );
      this.accounts.set(user, account);
    }
    return account;
  }

  private loaded(user: string, records: ReadCacheRecord[]): Account {
    const account = new Account();
    for (const record of records) {
      if (record.user !== user) continue;
      this.clock = Math.max(this.clock, record.used, record.received);
      try {
        const docs = record.docs.map((doc) => decodeDocument(doc));
        const isDoc = record.key.startsWith(DOC);
        account.add(
          {
            key: record.key,
            docs,
            byPath: byPath(docs),
            collection: isDoc ? null : docs[0] ? parentPath(docs[0].path) : '',
            encoded: record.docs,
            bytes: size(record.docs),
            used: record.used,
            received: record.received,
          },
          isDoc ? record.key.slice(DOC.length) : undefined,
        );
      } catch {
        // Unreadable (an older or damaged record): it is as if never read.
        this.mark(user, record.key, null);
      }
    }
    this.evict(user, account);
    return account;
  }

  private tick(): number {
    this.clock = Math.max(this.clock + 1, Date.now());
    return this.clock;
  }

  private touch(user: string, entry: Entry): void {
    entry.used = this.tick();
    this.mark(user, entry.key, entry);
  }

  private remember(
    user: string,
    key: string,
    docs: StoredDocument[],
    collection: string | null,
    encoded: Json[],
    path?: string,
  ): void {
    const bytes = size(encoded);
    const pending = this.account(user);
    void pending.then((account) => {
      // The account signed out meanwhile: its answers are not kept.
      if (this.accounts.get(user) !== pending) return;
      if (bytes > this.maxBytes) {
        // Larger than the whole bound: not kept, and the older answer it replaces goes too.
        account.delete(key);
        this.mark(user, key, null);
        return;
      }
      const now = this.tick();
      const entry: Entry = {
        key,
        docs,
        byPath: byPath(docs),
        collection,
        encoded,
        bytes,
        used: now,
        received: now,
      };
      account.add(entry, path);
      this.mark(user, key, entry);
      this.evict(user, account);
    });
  }

  private evict(user: string, account: Account): void {
    if (account.bytes <= this.maxBytes) return;
    const byUse = [...account.entries.values()].sort((a, b) => a.used - b.used);
    for (const entry of byUse) {
      if (account.bytes <= this.maxBytes) break;
      account.delete(entry.key);
      this.mark(user, entry.key, null);
    }
  }

  private mark(user: string, key: string, entry: Entry | null): void {
    let changes = this.dirty.get(user);
    if (changes === undefined) this.dirty.set(user, (changes = new Map()));
    changes.set(key, entry);
    if (!this.flushing) {
      this.flushing = true;
      // Changes of one turn are kept together.
      queueMicrotask(() => this.flush());
    }
  }

  private flush(): void {
    this.flushing = false;
    const dirty = this.dirty;
    if (dirty.size === 0) return;
    this.dirty = new Map();
    for (const [user, changes] of dirty) {
      const put: ReadCacheRecord[] = [];
      const removed: string[] = [];
      for (const [key, entry] of changes) {
        if (entry === null) removed.push(key);
        else {
          put.push({ user, key, docs: entry.encoded, used: entry.used, received: entry.received });
        }
      }
      void this.enqueue(async () => {
        // Forgotten meanwhile (its account signed out): nothing of it is written again.
        if (!this.accounts.has(user)) return;
        if (removed.length > 0) await this.store.remove(user, removed);
        if (put.length > 0) await this.store.put(put);
      }).catch((error: unknown) =>
        console.error('The cache of read data could not be kept', error),
      );
    }
  }

  private enqueue<R>(operation: () => R | Promise<R>): Promise<R> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
