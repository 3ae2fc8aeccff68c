import { DatabaseError } from '../values/database-error';
import { Timestamp } from '../values/timestamp';
import { applyWrite, checkPrecondition, checkWrite } from './apply-write';
import { type CompiledQuery, compileQuery, matchingDocuments } from './compiled-query';
import { diffWindows, sameDocument, sequenceChanges } from './document-diff';
import type { DocumentStore, StoreChange } from './document-store';
import type {
  DocumentObserver,
  QueryObserver,
  QueryResult,
  StopListening,
  StoredDocumentChange,
} from './listener';
import { QueryListenerIndex } from './query-listener-index';
import type { QuerySpec } from './query-spec';
import { checkDocumentPath, parentPath } from './resource-path';
import type { StoredDocument } from './stored-value';
import type { CommitResult, Write } from './write';

/** How one commit of a group went. */
export type CommitOutcome =
  | { readonly ok: true; readonly commitTime: Timestamp }
  | { readonly ok: false; readonly error: DatabaseError };

export interface DocumentEngineOptions {
  /** The source of commit times (default: the system clock). */
  clock?: () => Timestamp;
}

/** A change committed elsewhere (another process on the same database): its versions around it. */
export interface ExternalChange {
  readonly path: string;
  readonly before: StoredDocument | null;
  readonly after: StoredDocument | null;
}

/** What a commit changed of one document: its version before the commit group and after it. */
interface DocumentTransition {
  readonly before: StoredDocument | null;
  after: StoredDocument | null;
}

function asDatabaseError(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  return new DatabaseError('internal', error instanceof Error ? error.message : String(error));
}

/** Documents read per slice of a collection read in slices. */
const SLICE_SIZE = 500;

/** Resolves on a later turn of the event loop, after the input and timers waiting now. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const { setImmediate } = globalThis as { setImmediate?: (fn: () => void) => void };
    if (setImmediate) setImmediate(resolve);
    else setTimeout(resolve, 0);
  });
}

function report(error: unknown): void {
  console.error('A database listener failed', error);
}

class DocumentListener {
  constructor(
    readonly path: string,
    private readonly observer: DocumentObserver,
    private current: StoredDocument | null,
  ) {}

  start(): void {
    this.emit();
  }

  update(after: StoredDocument | null): void {
    const changed = !sameDocument(this.current, after);
    this.current = after;
    if (changed) this.emit();
  }

  private emit(): void {
    try {
      this.observer.next(this.current);
    } catch (error) {
      report(error);
    }
  }
}

class QueryListener {
  private readonly sorted: StoredDocument[];
  private readonly byPath = new Map<string, StoredDocument>();
  private result: StoredDocument[];
  /** The documents touched since the last emission, as they were then. */
  private readonly touched = new Map<string, StoredDocument | null>();
  private readonly limited: boolean;

  constructor(
    readonly query: CompiledQuery,
    private readonly observer: QueryObserver,
    matching: StoredDocument[],
  ) {
    this.sorted = matching;
    for (const doc of matching) this.byPath.set(doc.path, doc);
    this.result = query.window(matching);
    this.limited = query.spec.limit !== null;
  }

  start(): void {
    const changes = this.result.map((doc, newIndex): StoredDocumentChange => ({
      type: 'added',
      doc,
      oldIndex: -1,
      newIndex,
    }));
    this.emit({ docs: this.result, changes });
  }

  private indexOf(doc: StoredDocument): number {
    let low = 0;
    let high = this.sorted.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.query.compare(this.sorted[middle]!, doc) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** Takes in one document's new version (or deletion); returns whether the result may have changed. */
  update(path: string, after: StoredDocument | null): boolean {
    const held = this.byPath.get(path) ?? null;
    const next = after !== null && this.query.matches(after) ? after : null;
    if (held === null && next === null) return false;
    if (!this.touched.has(path)) this.touched.set(path, held);
    if (held !== null) {
      let index = this.indexOf(held);
      if (this.sorted[index] !== held) index = this.sorted.indexOf(held);
      this.sorted.splice(index, 1);
      this.byPath.delete(path);
    }
    if (next !== null) {
      this.sorted.splice(this.indexOf(next), 0, next);
      this.byPath.set(path, next);
    }
    return true;
  }

  flush(): void {
    const previous = this.result;
    const docs = this.query.window(this.sorted);
    const removed: StoredDocument[] = [];
    const added: StoredDocument[] = [];
    const modified: { before: StoredDocument; after: StoredDocument }[] = [];
    let changes: StoredDocumentChange[];
    if (this.limited) {
      for (const [path, before] of this.touched) {
        if (before !== null) removed.push(before);
        const after = this.byPath.get(path);
        if (after !== undefined) added.push(after);
      }
      changes = diffWindows(previous, docs, removed, added, this.query.compare);
    } else {
      for (const [path, before] of this.touched) {
        const after = this.byPath.get(path) ?? null;
        if (before === null && after !== null) added.push(after);
        else if (before !== null && after === null) removed.push(before);
        else if (before !== null && after !== null && !sameDocument(before, after)) {
          modified.push({ before, after });
        }
      }
      changes = sequenceChanges(previous, removed, added, modified, this.query.compare);
    }
    this.touched.clear();
    this.result = docs;
    if (changes.length > 0) this.emit({ docs, changes });
  }

  private emit(result: QueryResult): void {
    try {
      this.observer.next(result);
    } catch (error) {
      report(error);
    }
  }
}

/**
 * The document database over a `DocumentStore`: validated reads, queries, atomic commits with
 * preconditions and sentinels, and listeners. The in-memory database and the local cloud both run
 * on it.
 *
 * Listeners are told synchronously, before `commit`/`commitGroup` return (or, inside
 * `holdNotifications`, as it returns), and only when their document or result changed. They are indexed by document path and by collection path, so a commit
 * looks only at the listeners of the documents and collections it wrote.
 */
export class DocumentEngine {
  private clock: () => Timestamp;
  private lastCommitTime: Timestamp | null = null;
  private readonly documentListeners = new Map<string, Set<DocumentListener>>();
  private readonly queryListeners = new Map<string, QueryListenerIndex<QueryListener>>();
  private readonly pending: Map<string, DocumentTransition>[] = [];
  private notifying = false;
  private holding = false;
  /** For each collection read in slices, the paths of its documents changed meanwhile, per read. */
  private readonly sliceWatches = new Map<string, Set<Set<string>>>();
  /** For each collection, who is told of its documents' deletions. */
  private readonly removalWatches = new Map<string, Set<(paths: readonly string[]) => void>>();

  constructor(
    readonly store: DocumentStore,
    options: DocumentEngineOptions = {},
  ) {
    this.clock = options.clock ?? Timestamp.now;
  }

  setClock(clock: () => Timestamp): void {
    this.clock = clock;
  }

  /** How many listeners are open (for tests and benchmarks). */
  get listenerCount(): number {
    let count = 0;
    for (const set of this.documentListeners.values()) count += set.size;
    for (const index of this.queryListeners.values()) count += index.size;
    return count;
  }

  getDocument(path: string): StoredDocument | null {
    return this.store.get(checkDocumentPath(path));
  }

  runQuery(query: QuerySpec): StoredDocument[] {
    const compiled = compileQuery(query);
    return compiled.window(matchingDocuments(compiled, this.store));
  }

  /**
   * As `runQuery`, but a query the store's index cannot narrow reads its collection a slice per
   * turn of the event loop (when the store reads in slices), so that other work goes on meanwhile.
   */
  runQueryInSlices(query: QuerySpec): StoredDocument[] | Promise<StoredDocument[]> {
    const compiled = compileQuery(query);
    const now = this.matchingNow(compiled);
    if (now !== null) return compiled.window(now);
    return this.matchingInSlices(compiled, () => false).then((docs) =>
      compiled.window(docs as StoredDocument[]),
    );
  }

  /**
   * As `listenQuery`, but a query the store's index cannot narrow reads its collection in slices
   * (see `runQueryInSlices`): `ready` resolves once the observer had the first result, and is null
   * when it had it before this returned. `stop` may be called at any time.
   */
  listenQueryInSlices(
    query: QuerySpec,
    observer: QueryObserver,
  ): { stop: StopListening; ready: Promise<void> | null } {
    const compiled = compileQuery(query);
    const now = this.matchingNow(compiled);
    if (now !== null)
      return { stop: this.startQueryListener(compiled, observer, now), ready: null };
    let stopped = false;
    let stop: StopListening | undefined;
    const ready = this.matchingInSlices(compiled, () => stopped).then((docs) => {
      if (docs !== null && !stopped) stop = this.startQueryListener(compiled, observer, docs);
    });
    return {
      stop: () => {
        stopped = true;
        stop?.();
      },
      ready,
    };
  }

  /** The matching documents in query order when they can be read at once; null when in slices. */
  private matchingNow(compiled: CompiledQuery): StoredDocument[] | null {
    if (compiled.documentPaths !== null || !this.store.listSlice) {
      return matchingDocuments(compiled, this.store);
    }
    const narrowed = this.store.queryCandidates?.(compiled) ?? null;
    return narrowed && narrowed.filter(compiled.matches).sort(compiled.compare);
  }

  /**
   * Reads the query's collection a slice per turn; what commits change meanwhile is read again at
   * the end, in the same turn as the listener (if any) starts. Null once `cancelled`.
   */
  private async matchingInSlices(
    compiled: CompiledQuery,
    cancelled: () => boolean,
  ): Promise<StoredDocument[] | null> {
    const store = this.store;
    const listSlice = store.listSlice!.bind(store);
    const collection = compiled.spec.collection;
    const changed = new Set<string>();
    let watches = this.sliceWatches.get(collection);
    if (!watches) this.sliceWatches.set(collection, (watches = new Set()));
    watches.add(changed);
    try {
      const found = new Map<string, StoredDocument>();
      let after: string | null = null;
      for (;;) {
        const slice = listSlice(collection, after, SLICE_SIZE);
        for (const doc of slice.documents) if (compiled.matches(doc)) found.set(doc.path, doc);
        if (slice.next === null) break;
        after = slice.next;
        await nextTurn();
        if (cancelled()) return null;
      }
      for (const path of changed) {
        const doc = store.get(path);
        if (doc !== null && compiled.matches(doc)) found.set(path, doc);
        else found.delete(path);
      }
      return [...found.values()].sort(compiled.compare);
    } finally {
      watches.delete(changed);
      if (watches.size === 0) this.sliceWatches.delete(collection);
    }
  }

  /** Applies the writes atomically or throws (`aborted`, `not-found`, `invalid-argument`, ...). */
  commit(writes: readonly Write[]): CommitResult {
    const [outcome] = this.commitGroup([writes]);
    if (!outcome!.ok) throw outcome!.error;
    return { commitTime: outcome!.commitTime };
  }

  /**
   * Several independent commits in one store transaction (one durable write for all): each is
   * accepted or rejected on its own, in order, against the state the accepted earlier ones left.
   */
  commitGroup(commits: readonly (readonly Write[])[]): CommitOutcome[] {
    const transitions = new Map<string, DocumentTransition>();
    let outcomes: CommitOutcome[];
    try {
      outcomes = this.store.transaction(() =>
        commits.map((writes) => this.applyCommit(writes, transitions)),
      );
    } catch (error) {
      const failure = new DatabaseError(
        'unavailable',
        `The database could not store the commit: ${asDatabaseError(error).message}`,
      );
      return commits.map(() => ({ ok: false, error: failure }));
    }
    this.notify(transitions);
    return outcomes;
  }

  private nextCommitTime(): Timestamp {
    let time = this.clock();
    const last = this.lastCommitTime;
    // Versions must differ between commits, even when the clock stands still or goes back.
    if (last !== null && time.compareTo(last) <= 0) {
      time =
        last.nanoseconds === 999_999_999
          ? new Timestamp(last.seconds + 1, 0)
          : new Timestamp(last.seconds, last.nanoseconds + 1);
    }
    this.lastCommitTime = time;
    return time;
  }

  private applyCommit(
    writes: readonly Write[],
    transitions: Map<string, DocumentTransition>,
  ): CommitOutcome {
    let commitTime: Timestamp;
    const overlay = new Map<string, StoredDocument | null>();
    const original = new Map<string, StoredDocument | null>();
    try {
      if (!Array.isArray(writes)) {
        throw new DatabaseError('invalid-argument', 'A commit needs a list of writes');
      }
      writes.forEach(checkWrite);
      commitTime = this.nextCommitTime();
      for (const write of writes) {
        let current: StoredDocument | null;
        if (overlay.has(write.path)) current = overlay.get(write.path)!;
        else {
          current = this.store.get(write.path);
          original.set(write.path, current);
        }
        checkPrecondition(current, write.precondition);
        if (write.kind !== 'verify')
          overlay.set(write.path, applyWrite(current, write, commitTime));
      }
    } catch (error) {
      return { ok: false, error: asDatabaseError(error) };
    }
    const changes: StoreChange[] = [];
    for (const [path, document] of overlay) {
      if (document === null && original.get(path) === null) continue;
      changes.push({ path, document });
    }
    // A store failure here is not this commit's alone: it aborts the whole group.
    if (changes.length > 0) this.store.apply(changes);
    for (const { path, document } of changes) {
      const transition = transitions.get(path);
      if (transition === undefined) {
        transitions.set(path, { before: original.get(path) ?? null, after: document });
      } else transition.after = document;
    }
    return { ok: true, commitTime };
  }

  listenDocument(path: string, observer: DocumentObserver): StopListening {
    checkDocumentPath(path);
    const listener = new DocumentListener(path, observer, this.store.get(path));
    let set = this.documentListeners.get(path);
    if (set === undefined) this.documentListeners.set(path, (set = new Set()));
    set.add(listener);
    listener.start();
    return () => {
      const set = this.documentListeners.get(path);
      if (set?.delete(listener) && set.size === 0) this.documentListeners.delete(path);
    };
  }

  listenQuery(query: QuerySpec, observer: QueryObserver): StopListening {
    const compiled = compileQuery(query);
    return this.startQueryListener(compiled, observer, matchingDocuments(compiled, this.store));
  }

  private startQueryListener(
    compiled: CompiledQuery,
    observer: QueryObserver,
    matching: StoredDocument[],
  ): StopListening {
    const listener = new QueryListener(compiled, observer, matching);
    const collection = compiled.spec.collection;
    let index = this.queryListeners.get(collection);
    if (index === undefined)
      this.queryListeners.set(collection, (index = new QueryListenerIndex()));
    index.add(listener);
    listener.start();
    return () => {
      const current = this.queryListeners.get(collection);
      if (current?.remove(listener) && current.size === 0) this.queryListeners.delete(collection);
    };
  }

  /**
   * Tells `onRemoved`, once per round of news, the paths of the documents of `collection` that
   * were deleted (by this engine's commits or another writer's), as listeners are told. Unlike a
   * query over the collection it reads nothing and holds none of its documents.
   */
  watchRemovals(collection: string, onRemoved: (paths: readonly string[]) => void): StopListening {
    let watchers = this.removalWatches.get(collection);
    if (watchers === undefined) this.removalWatches.set(collection, (watchers = new Set()));
    // Its own function, so that one callback given twice is two watches.
    const watcher = (paths: readonly string[]) => onRemoved(paths);
    watchers.add(watcher);
    return () => {
      const current = this.removalWatches.get(collection);
      if (current?.delete(watcher) && current.size === 0) this.removalWatches.delete(collection);
    };
  }

  /**
   * Runs `fn` and tells the listeners about its commits only once it has returned (or thrown),
   * each commit's news in its own round, in order. The cloud hands a group's rows to the disk
   * first and works out what its listeners are sent while the disk writes them.
   */
  holdNotifications<R>(fn: () => R): R {
    if (this.holding || this.notifying) return fn();
    this.holding = true;
    try {
      return fn();
    } finally {
      this.holding = false;
      this.notifyPending();
    }
  }

  /** Whether a listener may be told of a change of `path` (its document's, or its collection's). */
  isWatched(path: string): boolean {
    const collection = parentPath(path);
    return (
      this.documentListeners.has(path) ||
      this.queryListeners.has(collection) ||
      this.removalWatches.has(collection)
    );
  }

  /**
   * Tells the listeners of changes another writer committed to the store (one round for them
   * all, after any round under way), as if they were a commit of this engine.
   */
  takeExternalChanges(changes: readonly ExternalChange[]): void {
    const transitions = new Map<string, DocumentTransition>();
    for (const { path, before, after } of changes) {
      const known = transitions.get(path);
      if (known === undefined) transitions.set(path, { before, after });
      else known.after = after;
    }
    this.notify(transitions);
  }

  /** Drops every listener without telling it (a reset between tests). */
  detachListeners(): void {
    this.documentListeners.clear();
    this.queryListeners.clear();
    this.pending.length = 0;
  }

  private notify(transitions: Map<string, DocumentTransition>): void {
    if (transitions.size === 0) return;
    if (this.sliceWatches.size > 0) {
      for (const path of transitions.keys()) {
        const watches = this.sliceWatches.get(parentPath(path));
        if (watches) for (const changed of watches) changed.add(path);
      }
    }
    this.pending.push(transitions);
    // A listener that commits while being told gets its commit's news after the current round.
    if (this.notifying || this.holding) return;
    this.notifyPending();
  }

  private notifyPending(): void {
    if (this.pending.length === 0) return;
    this.notifying = true;
    try {
      while (this.pending.length > 0) this.notifyRound(this.pending.shift()!);
    } finally {
      this.notifying = false;
    }
  }

  private notifyRound(transitions: Map<string, DocumentTransition>): void {
    const dirty = new Set<QueryListener>();
    let removed: Map<string, string[]> | null = null;
    for (const [path, { before, after }] of transitions) {
      if (before === null && after === null) continue;
      if (after === null && this.removalWatches.size > 0) {
        const collection = parentPath(path);
        if (this.removalWatches.has(collection)) {
          removed ??= new Map();
          const paths = removed.get(collection);
          if (paths === undefined) removed.set(collection, [path]);
          else paths.push(path);
        }
      }
      const documentListeners = this.documentListeners.get(path);
      if (documentListeners !== undefined) {
        for (const listener of [...documentListeners]) {
          if (documentListeners.has(listener)) listener.update(after);
        }
      }
      const queryListeners = this.queryListeners.get(parentPath(path));
      if (queryListeners !== undefined) {
        for (const listener of queryListeners.candidates(before, after)) {
          if (listener.update(path, after)) dirty.add(listener);
        }
      }
    }
    for (const listener of dirty) {
      // A listener stopped by an earlier one's observer this round is not told any more.
      if (this.queryListeners.get(listener.query.spec.collection)?.has(listener)) listener.flush();
    }
    if (removed === null) return;
    for (const [collection, paths] of removed) {
      for (const watcher of [...(this.removalWatches.get(collection) ?? [])]) {
        try {
          watcher(paths);
        } catch (error) {
          report(error);
        }
      }
    }
  }
}
