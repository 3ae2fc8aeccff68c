import type { BackendRead, DatabaseBackend } from '../client/database-backend';
import { compileQuery } from '../engine/compiled-query';
import { diffDocuments, sameDocument } from '../engine/document-diff';
import type {
  DocumentObserver,
  QueryObserver,
  QueryResult,
  StopListening,
} from '../engine/listener';
import type { QuerySpec } from '../engine/query-spec';
import type { StoredDocument } from '../engine/stored-value';
import {
  decodeDocument,
  decodeDocumentChanges,
  decodeTimestamp,
  decodeWrites,
  encodeQuery,
  encodeWrite,
  type Json,
} from '../engine/wire';
import type { CommitResult, Write } from '../engine/write';
import { DatabaseError, type DatabaseErrorCode } from '../values/database-error';
import { HeldWrites, type HeldWriteStore, MemoryHeldWriteStore } from './held-write-store';
import { type LocalDocument, PendingWrites } from './pending-writes';
import type { ReadCacheClient } from './read-cache-client';
import type { RemoteChannel } from './remote-channel';

function field(result: Json, name: string): unknown {
  return typeof result === 'object' && result !== null && !Array.isArray(result)
    ? result[name]
    : undefined;
}

function commitKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A failure inside a callback of the app must not end the listener's bookkeeping. */
function safely(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    console.error('A database listener failed', error);
  }
}

export interface RemoteBackendOptions {
  /** Where commits are kept until acknowledged, across restarts (in memory by default). */
  heldWrites?: HeldWriteStore;
  /** The first and the longest wait before a commit refused for a passing reason goes again. */
  retryMinMs?: number;
  retryMaxMs?: number;
  /**
   * What the account last read: listeners answer from it while the cloud cannot be reached, and
   * when the cloud has not answered within `cacheGraceMs`; reads when the cloud cannot be reached.
   * None by default.
   */
  readCache?: ReadCacheClient;
  /**
   * How long a new listener waits for the cloud before it answers from the cache, while the cloud
   * is not known to be down (1 s by default). Online, the first answer is then the cloud's: what
   * this client wrote and the cloud acknowledged is in it, which the cache may not yet hold.
   */
  cacheGraceMs?: number;
}

const DEFAULT_CACHE_GRACE_MS = 1_000;

/** Failures that say only that the cloud could not be reached in time. */
function isUnreachable(error: unknown): boolean {
  return (
    error instanceof DatabaseError &&
    (error.code === 'unavailable' || error.code === 'deadline-exceeded')
  );
}

/** A commit the cloud refused for good after it had to wait (held, or refused for a while). */
export interface DroppedWrite {
  /** The paths of its writes, in order. */
  readonly paths: readonly string[];
  readonly error: DatabaseError;
}

/**
 * Refusals that say nothing about the write itself: the cloud is full, away, slow, or the session
 * has to be renewed. Such a commit stays held and goes again later.
 */
const PASSING_REFUSALS: ReadonlySet<DatabaseErrorCode> = new Set<DatabaseErrorCode>([
  'resource-exhausted',
  'unavailable',
  'deadline-exceeded',
  'unauthenticated',
]);

export function isPassingRefusal(error: unknown): boolean {
  return error instanceof DatabaseError && PASSING_REFUSALS.has(error.code);
}

function pathsOf(writes: readonly Write[]): string[] {
  return writes.map((write) => write.path);
}

/** What a commit needs while it is on its way. */
interface Outgoing {
  readonly key: string;
  readonly writes: Json[];
  readonly paths: readonly string[];
  /** The user it may be sent for; anyone when undefined. */
  readonly owner: string | null | undefined;
  /** Nobody waits on its answer any more, or it had to wait: a refusal must be told. */
  waited: boolean;
  /** Its place among the commits of this run: commits that wait go again in this order. */
  readonly seq: number;
}

/** A commit on its way, with what its answer settles. */
interface Delivery {
  readonly commit: Outgoing;
  resolve(result: Json): void;
  reject(error: unknown): void;
}

/** A listener's view: recomputed from the cloud's latest state and the local writes. */
interface LocalView {
  refresh(): void;
  /** The cloud can no longer be reached: what the view shows is what was last known. */
  offline(): void;
}

/**
 * The database backend over the local cloud's socket: every operation is one request of the
 * channel, so they reach the cloud in the order they were issued. The client's own commits show
 * in its listeners at once, marked pending, and are kept in the held-write store until the cloud
 * acknowledges them; commits held by an earlier run are sent, in order, before anything new.
 */
export class RemoteBackend implements DatabaseBackend {
  private readonly local = new PendingWrites();
  private readonly views = new Set<LocalView>();
  private readonly held: HeldWrites;
  /** Settles once the commits of an earlier run are laid over the views and sent. */
  private readonly ready: Promise<void>;
  private loaded = false;
  private closed = false;
  private readonly droppedListeners = new Set<(dropped: DroppedWrite) => void>();
  private readonly noRoomListeners = new Set<(error: DatabaseError) => void>();
  /** The cloud has said it has no room since the last round went through: told once. */
  private noRoomTold = false;
  private nextSeq = 0;
  /** Commits refused for a passing reason (and any made meanwhile), in their order. */
  private readonly waiting: Delivery[] = [];
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryAttempt = 0;
  /** Commits of the latest round that the cloud has not answered yet. */
  private retrying = 0;

  constructor(
    private readonly channel: RemoteChannel,
    private readonly options: RemoteBackendOptions = {},
  ) {
    this.held = new HeldWrites(options.heldWrites ?? new MemoryHeldWriteStore());
    this.ready = this.resendHeld();
    channel.onReachability((reachable) => {
      if (!reachable) for (const view of [...this.views]) view.offline();
    });
  }

  /** The account whose cache answers and keeps reads now; null when there is none. */
  private cacheUser(): string | null {
    if (this.options.readCache === undefined) return null;
    const caller = this.channel.currentCaller();
    return typeof caller === 'string' ? caller : null;
  }

  /**
   * Runs `answer` (a listener's cached answer) now when the cloud is known to be down, else after
   * the grace unless `early` runs it first (the cloud went down) or `cancel` drops it (the cloud
   * answered, the listener stopped).
   */
  private cachedAnswer(answer: () => void): { early: () => boolean; cancel: () => void } {
    let due = true;
    const run = () => {
      if (!due) return false;
      due = false;
      clearTimeout(timer);
      answer();
      return true;
    };
    const timer =
      this.channel.isReachable() === false
        ? undefined
        : setTimeout(run, this.options.cacheGraceMs ?? DEFAULT_CACHE_GRACE_MS);
    if (timer === undefined) run();
    return {
      early: run,
      cancel: () => {
        due = false;
        clearTimeout(timer);
      },
    };
  }

  /**
   * The cloud's answer, or the cache's when the cloud cannot be reached (known down, or failing
   * for it). With nothing cached, the cloud's answer or failure stands.
   */
  private cachedRead<T>(
    cloud: Promise<T>,
    cached: () => Promise<T | undefined>,
  ): Promise<{ value: T; fromCache: boolean }> {
    return new Promise((resolve, reject) => {
      let settled = false;
      let stopWatching: (() => void) | undefined;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        stopWatching?.();
        finish();
      };
      const fallBack = (error?: unknown) => {
        cached().then(
          (value) => {
            if (value !== undefined) settle(() => resolve({ value, fromCache: true }));
            else if (error !== undefined) settle(() => reject(error));
          },
          () => {
            if (error !== undefined) settle(() => reject(error));
          },
        );
      };
      cloud.then(
        (value) => settle(() => resolve({ value, fromCache: false })),
        (error: unknown) => {
          if (isUnreachable(error)) fallBack(error);
          else settle(() => reject(error));
        },
      );
      if (settled) return;
      if (this.channel.isReachable() === false) fallBack();
      else {
        const stop = this.channel.onReachability((reachable) => {
          if (!reachable) fallBack();
        });
        stopWatching = () => void stop();
        if (settled) stop();
      }
    });
  }

  async readDocument(
    path: string,
    source: 'default' | 'server',
  ): Promise<BackendRead<StoredDocument | null>> {
    const user = source === 'server' ? null : this.cacheUser();
    const cloud = this.getDocument(path);
    if (user === null) return { value: await cloud, fromCache: false };
    const read = await this.cachedRead(cloud, () => this.options.readCache!.document(user, path));
    if (!read.fromCache) return read;
    const local = this.local.document(path, read.value);
    return {
      value: local.doc,
      fromCache: true,
      pendingPaths: new Set(local.pending ? [path] : []),
    };
  }

  async readQuery(
    query: QuerySpec,
    source: 'default' | 'server',
  ): Promise<BackendRead<StoredDocument[]>> {
    const user = source === 'server' ? null : this.cacheUser();
    const cloud = this.runQuery(query);
    if (user === null) return { value: await cloud, fromCache: false };
    const compiled = compileQuery(query);
    const key = queryKey(query);
    const read = await this.cachedRead(cloud, () =>
      this.options.readCache!.query(user, compiled, key),
    );
    if (!read.fromCache) return read;
    const local = this.local.query(compiled, read.value);
    return { value: local.docs, fromCache: true, pendingPaths: local.pendingPaths };
  }

  /**
   * Called when a commit that had to wait (kept from an earlier run, for its user's next sign-in,
   * or after a passing refusal) is then refused for good and dropped.
   */
  onDroppedWrite(listener: (dropped: DroppedWrite) => void): () => void {
    this.droppedListeners.add(listener);
    return () => this.droppedListeners.delete(listener);
  }

  /**
   * Called once when the cloud refuses a commit for want of room (the account's bound or a full
   * disk), with the cloud's own words; the commit is kept and sent again. Told again only after a
   * round of commits went through.
   */
  onNoRoom(listener: (error: DatabaseError) => void): () => void {
    this.noRoomListeners.add(listener);
    return () => this.noRoomListeners.delete(listener);
  }

  /** Stops: commits not yet acknowledged stay held for the next start. */
  close(): void {
    this.closed = true;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.channel.close();
  }

  private async resendHeld(): Promise<void> {
    const commits = await this.held.load();
    // Read once the kept sign-in is restored: the user the device was left signed in as.
    const caller = this.channel.currentCaller();
    for (const commit of commits) {
      let writes: Write[];
      try {
        writes = decodeWrites(commit.writes);
      } catch (error) {
        console.error('A held write could not be read and is dropped', error);
        void this.held.remove(commit.key);
        continue;
      }
      let owner = commit.user;
      if (owner === undefined && caller !== undefined) {
        // Kept by a version that did not record its user: it goes to the account the device was
        // left signed in as, and stays held (never sent) while nobody is.
        if (caller === null) continue;
        owner = caller;
        void this.held.assign(commit.key, caller);
      }
      // Shown only to its own user: another account's views never see it.
      if (owner === undefined || caller === undefined || owner === caller) {
        this.local.add(commit.key, writes);
      }
      const outgoing: Outgoing = {
        key: commit.key,
        writes: commit.writes,
        paths: pathsOf(writes),
        owner: caller === undefined ? undefined : owner,
        waited: true,
        seq: this.nextSeq++,
      };
      void this.send(outgoing).catch((error: unknown) => {
        if (!this.closed) console.error('A held write was refused', error);
      });
    }
    this.loaded = true;
    if (commits.length > 0) this.refreshViews();
  }

  /** Runs `operation` once the held commits are on their way, so that it comes after them. */
  private afterHeld<R>(operation: () => Promise<R>): Promise<R> {
    return this.loaded ? operation() : this.ready.then(operation);
  }

  /**
   * Shows every view's state anew. With no local writes only `changed` (the view that got a push)
   * can differ; with some, every view takes part in deciding which acknowledged ones are still
   * needed.
   */
  private refreshViews(changed?: LocalView): void {
    if (changed !== undefined && this.local.size === 0) {
      changed.refresh();
      return;
    }
    this.local.beginRefresh();
    for (const view of [...this.views]) view.refresh();
    this.local.endRefresh();
  }

  private watch(view: LocalView, stop: StopListening): StopListening {
    this.views.add(view);
    return () => {
      this.views.delete(view);
      stop();
    };
  }

  getDocument(path: string): Promise<StoredDocument | null> {
    return this.afterHeld(async () => {
      const user = this.cacheUser();
      const result = await this.channel.request('read', { op: 'get', path });
      const doc = field(result, 'doc');
      const answer = doc === null || doc === undefined ? null : decodeDocument(doc);
      if (user !== null && this.cacheUser() === user) {
        this.options.readCache!.rememberDocument(user, path, answer);
      }
      return answer;
    });
  }

  runQuery(query: QuerySpec): Promise<StoredDocument[]> {
    return this.afterHeld(async () => {
      const user = this.cacheUser();
      const result = await this.channel.request('read', {
        op: 'query',
        query: encodeQuery(query),
      });
      const docs = field(result, 'docs');
      if (!Array.isArray(docs)) throw new DatabaseError('internal', 'Malformed query answer');
      const answer = docs.map((doc) => decodeDocument(doc));
      if (user !== null && this.cacheUser() === user) {
        this.options.readCache!.rememberQuery(user, queryKey(query), answer);
      }
      return answer;
    });
  }

  commit(writes: readonly Write[]): Promise<CommitResult> {
    // The key lets the cloud recognise a commit sent again (after a lost connection, a restart).
    const key = commitKey();
    const encoded = writes.map(encodeWrite);
    const owner = this.channel.currentCaller();
    this.local.add(key, writes);
    this.refreshViews();
    void this.held.add({ key, writes: encoded, ...(owner !== undefined ? { user: owner } : {}) });
    const outgoing: Outgoing = {
      key,
      writes: encoded,
      paths: pathsOf(writes),
      owner,
      waited: false,
      seq: this.nextSeq++,
    };
    return this.afterHeld(() => this.send(outgoing));
  }

  /**
   * Sends a commit, for its owner only; once answered it leaves the held store, and the views show
   * the answer. A passing refusal keeps it held and sends it again after a growing wait.
   */
  private async send(commit: Outgoing): Promise<CommitResult> {
    const { key } = commit;
    let result: Json;
    try {
      result = await this.deliver(commit);
    } catch (error) {
      this.local.remove(key);
      void this.held.remove(key);
      this.refreshViews();
      if (commit.waited) this.tellDropped(commit, error);
      throw error;
    }
    const commitTime = decodeTimestamp(field(result, 'commitTime'));
    this.local.acknowledge(key, commitTime);
    void this.held.remove(key);
    this.refreshViews();
    return { commitTime };
  }

  /**
   * The cloud's answer to a commit, after as many passing refusals as it takes. While commits
   * wait, a new one waits behind them, so that they all go again in the order they were made.
   * Closing is no refusal: the commit stays held for the next start, and its promise, which would
   * tell of a failure that did not happen, does not settle.
   */
  private deliver(commit: Outgoing): Promise<Json> {
    return new Promise<Json>((resolve, reject) => {
      const delivery: Delivery = { commit, resolve, reject };
      if (this.waiting.length > 0 || this.retrying > 0) this.wait(delivery);
      else this.attempt(delivery);
    });
  }

  private attempt(delivery: Delivery, retry = false): void {
    const { key, writes, owner } = delivery.commit;
    if (retry) this.retrying += 1;
    const answered = () => {
      if (!retry) return;
      this.retrying -= 1;
      // The round is over and all went through: what waited behind it goes now.
      if (this.retrying === 0 && this.retryTimer === undefined && !this.closed) {
        this.retryAttempt = 0;
        if (this.waiting.length === 0) this.noRoomTold = false;
        for (const next of this.waiting.splice(0)) this.attempt(next, true);
      }
    };
    this.channel.request('write', { op: 'commit', key, writes }, owner).then(
      (result) => {
        delivery.resolve(result);
        answered();
      },
      (error: unknown) => {
        if (this.closed) {
          this.local.remove(key);
          return;
        }
        if (isPassingRefusal(error)) {
          if (error instanceof DatabaseError && error.code === 'resource-exhausted') {
            this.tellNoRoom(error);
          }
          delivery.commit.waited = true;
          this.wait(delivery);
        } else {
          delivery.reject(error);
        }
        answered();
      },
    );
  }

  /** Puts a commit among those that wait, in its place, and plans their next round. */
  private wait(delivery: Delivery): void {
    const seq = delivery.commit.seq;
    const index = this.waiting.findIndex((other) => other.commit.seq > seq);
    if (index === -1) this.waiting.push(delivery);
    else this.waiting.splice(index, 0, delivery);
    // A commit made during a round waits for the round's answers, not for a timer.
    if (this.retryTimer !== undefined || this.closed || !delivery.commit.waited) return;
    const min = this.options.retryMinMs ?? 1_000;
    const max = this.options.retryMaxMs ?? 60_000;
    const attempt = Math.min(this.retryAttempt, 30);
    this.retryAttempt += 1;
    const delay = Math.min(max, min * 2 ** attempt) * (0.75 + Math.random() / 2);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      // Issued in one turn, in their order: the channel sends them so.
      for (const next of this.waiting.splice(0)) this.attempt(next, true);
    }, delay);
  }

  private tellNoRoom(error: DatabaseError): void {
    if (this.noRoomTold) return;
    this.noRoomTold = true;
    for (const listener of [...this.noRoomListeners]) safely(() => listener(error));
  }

  private tellDropped(commit: Outgoing, error: unknown): void {
    const dropped: DroppedWrite = {
      paths: commit.paths,
      error: error instanceof DatabaseError ? error : new DatabaseError('internal', String(error)),
    };
    for (const listener of [...this.droppedListeners]) safely(() => listener(dropped));
  }

  listenDocument(path: string, observer: DocumentObserver): StopListening {
    let base: StoredDocument | null | undefined;
    let shown: LocalDocument | undefined;
    let failed = false;
    let stopped = false;
    /** What `base` is: the cache's answer, or the cloud's while the cloud could not be reached. */
    let fromCache = false;
    /** Never read: shown offline only with this client's own write to it. */
    let guessed = false;
    let lookedUp = false;
    let shownFromCache = false;
    const user = this.cacheUser();
    const view: LocalView = {
      refresh: () => {
        if (base === undefined || failed) return;
        const next = this.local.document(path, base);
        if (guessed && shown === undefined && next.doc === null) return;
        const previous = shown;
        const previousFromCache = shownFromCache;
        shown = next;
        shownFromCache = fromCache;
        // After a reconnect the cloud sends the state again: only a change is news.
        if (previous !== undefined && sameDocument(previous.doc, next.doc)) {
          if (!observer.includeMetadataChanges) return;
          if (
            sameVersion(previous.doc, next.doc) &&
            previous.pending === next.pending &&
            previousFromCache === fromCache
          ) {
            return;
          }
        }
        safely(() => observer.next(next.doc, next.pending, fromCache));
      },
      offline: () => {
        if (base === undefined) {
          if (!cached?.early()) guess();
          return;
        }
        if (fromCache) return;
        fromCache = true;
        view.refresh();
      },
    };
    let cached: { early: () => boolean; cancel: () => void } | undefined;
    const guess = () => {
      if (!lookedUp || base !== undefined || failed || stopped || user === null) return;
      if (this.channel.isReachable() !== false || this.cacheUser() !== user) return;
      base = null;
      fromCache = true;
      guessed = true;
      this.refreshViews(view);
    };
    if (user !== null) {
      this.options.readCache!.document(user, path).then(
        (doc) => {
          lookedUp = true;
          // The cloud answered first, or the account changed: the cache has nothing to add.
          if (base !== undefined || failed || stopped) return;
          if (doc === undefined) return guess();
          cached = this.cachedAnswer(() => {
            if (base !== undefined || failed || stopped || this.cacheUser() !== user) return;
            base = doc;
            fromCache = true;
            this.refreshViews(view);
          });
        },
        () => undefined,
      );
    }
    const stop = this.channel.listen({
      target: { doc: path },
      onResume: () => undefined,
      onPush: (frame) => {
        if (failed) return;
        try {
          base = frame.doc === null ? null : decodeDocument(frame.doc);
        } catch (error) {
          failed = true;
          safely(() => observer.error(error as DatabaseError));
          return;
        }
        fromCache = false;
        guessed = false;
        cached?.cancel();
        const owner = this.cacheUser();
        if (owner !== null) this.options.readCache!.rememberDocument(owner, path, base);
        this.refreshViews(view);
      },
      onError: (error) => {
        failed = true;
        safely(() => observer.error(error));
      },
    });
    return this.watch(view, () => {
      stopped = true;
      cached?.cancel();
      stop();
    });
  }

  listenQuery(query: QuerySpec, observer: QueryObserver): StopListening {
    const compiled = compileQuery(query);
    /** The cloud's result as its pushes build it, and what the view shows (it or the cache's). */
    let cloud: readonly StoredDocument[] = [];
    let base: readonly StoredDocument[] = [];
    let received = false;
    let resumed = false;
    let failed = false;
    let stopped = false;
    let fromCache = false;
    /** Never answered: shown from other answers and this client's writes, only when not empty. */
    let guessed = false;
    /** The cache's answer, waiting for the cloud's for a moment. */
    let cached: { early: () => boolean; cancel: () => void } | undefined;
    let shownFromCache = false;
    let shown: readonly StoredDocument[] = [];
    let shownPending = new Set<string>();
    let delivered = false;
    const user = this.cacheUser();
    const key = queryKey(query);
    const view: LocalView = {
      offline: () => {
        if (!received) {
          if (!cached?.early()) guess();
          return;
        }
        if (fromCache) return;
        fromCache = true;
        view.refresh();
      },
      refresh: () => {
        if (!received || failed) return;
        const next = this.local.query(compiled, base);
        // An empty guess says nothing: the view waits for an answer.
        if (guessed && !delivered && next.docs.length === 0) return;
        const metadata = observer.includeMetadataChanges === true;
        const changes = diffDocuments(shown, next.docs, compiled.compare);
        if (metadata) {
          // A new version with the same data, or one that stopped being pending, is news to it.
          const before = new Map(shown.map((doc) => [doc.path, doc]));
          const changed = new Set(changes.map((change) => change.doc.path));
          next.docs.forEach((doc, index) => {
            const old = before.get(doc.path);
            if (old === undefined || changed.has(doc.path)) return;
            const pendingChanged = shownPending.has(doc.path) !== next.pendingPaths.has(doc.path);
            if (pendingChanged || !old.updateTime.isEqual(doc.updateTime)) {
              changes.push({ type: 'modified', doc, oldIndex: index, newIndex: index });
            }
          });
        }
        const sourceChanged = shownFromCache !== fromCache;
        shown = next.docs;
        shownPending = next.pendingPaths;
        shownFromCache = fromCache;
        if (delivered && changes.length === 0 && !(metadata && sourceChanged)) return;
        delivered = true;
        const result: QueryResult = {
          docs: next.docs,
          changes,
          pendingPaths: next.pendingPaths,
          fromCache,
        };
        safely(() => observer.next(result));
      },
    };
    const stop = this.channel.listen({
      target: { query: encodeQuery(query) },
      onResume: () => {
        resumed = true;
      },
      onPush: (frame) => {
        if (failed) return;
        try {
          // A resumed listener starts from nothing at the cloud.
          cloud = decodeDocumentChanges(frame.changes, resumed ? [] : cloud).docs;
        } catch (error) {
          failed = true;
          safely(() => observer.error(error as DatabaseError));
          return;
        }
        base = cloud;
        resumed = false;
        received = true;
        fromCache = false;
        guessed = false;
        cached?.cancel();
        const owner = this.cacheUser();
        if (owner !== null) this.options.readCache!.rememberQuery(owner, key, cloud);
        this.refreshViews(view);
      },
      onError: (error) => {
        failed = true;
        safely(() => observer.error(error));
      },
    });
    let lookedUp = false;
    /** While the cloud cannot be reached, a query never answered shows what is known of it. */
    const guess = () => {
      if (!lookedUp || received || failed || stopped || user === null) return;
      if (this.channel.isReachable() !== false) return;
      this.options.readCache!.matching(user, compiled).then(
        (docs) => {
          if (received || failed || stopped || this.cacheUser() !== user) return;
          base = docs;
          received = true;
          fromCache = true;
          guessed = true;
          this.refreshViews(view);
        },
        () => undefined,
      );
    };
    if (user !== null) {
      this.options.readCache!.query(user, compiled, key).then(
        (docs) => {
          lookedUp = true;
          // The cloud answered first, or the account changed: the cache has nothing to add.
          if (received || failed || stopped) return;
          if (docs === undefined) return guess();
          cached = this.cachedAnswer(() => {
            if (received || failed || stopped || this.cacheUser() !== user) return;
            base = docs;
            received = true;
            fromCache = true;
            this.refreshViews(view);
          });
        },
        () => undefined,
      );
    }
    return this.watch(view, () => {
      stopped = true;
      cached?.cancel();
      stop();
    });
  }
}

/** The same query always has the same key: the cache keeps its answers under it. */
function queryKey(query: QuerySpec): string {
  return JSON.stringify(encodeQuery(query));
}

function sameVersion(a: StoredDocument | null, b: StoredDocument | null): boolean {
  if (a === null || b === null) return a === b;
  return a.path === b.path && a.updateTime.isEqual(b.updateTime);
}
