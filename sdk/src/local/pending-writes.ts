import { applyWrite, checkPrecondition } from '../engine/apply-write';
import type { CompiledQuery } from '../engine/compiled-query';
import { sameDocument } from '../engine/document-diff';
import { parentPath } from '../engine/resource-path';
import type { StoredDocument } from '../engine/stored-value';
import type { Write } from '../engine/write';
import { Timestamp } from '../values/timestamp';

/** A commit of this client that listeners show before the cloud's pushes do. */
export interface LocalCommit {
  readonly key: string;
  readonly writes: readonly Write[];
  /**
   * The device's time when it was made: the version of the documents it writes, and the value of
   * its server timestamps, until the cloud's version arrives.
   */
  readonly localTime: Timestamp;
  /** The commit time the cloud answered with; null while it is not acknowledged. */
  acknowledged: Timestamp | null;
}

/** A document as the writer sees it. */
export interface LocalDocument {
  readonly doc: StoredDocument | null;
  /** Writes not yet acknowledged touch it. */
  readonly pending: boolean;
}

export interface LocalQueryResult {
  readonly docs: StoredDocument[];
  /** The documents of `docs` that writes not yet acknowledged touch. */
  readonly pendingPaths: Set<string>;
}

/** Whether the cloud's version `base` is older than a commit it acknowledged at `commitTime`. */
function behind(base: StoredDocument | null, commitTime: Timestamp): boolean {
  return base === null || base.updateTime.compareTo(commitTime) < 0;
}

/**
 * The writes of this client laid over what the cloud has sent: a listener shows its own writes at
 * once, marked pending, and keeps showing an acknowledged one until the cloud's own version of the
 * document has caught up with it. The writes are applied by the engine's own rules (`applyWrite`);
 * a write whose precondition fails on the local view is left out of it (the cloud refuses it too).
 */
export class PendingWrites {
  private readonly commits: LocalCommit[] = [];
  /** The acknowledged commits some view still needed at its last refresh. */
  private needed = new Set<LocalCommit>();

  private lastLocalTime: Timestamp | null = null;

  /** Lays a new commit over the views, at the device's time (later than any earlier one's). */
  add(key: string, writes: readonly Write[]): void {
    let localTime = Timestamp.now();
    const last = this.lastLocalTime;
    // Each local commit is a version of its own, even within one millisecond.
    if (last !== null && localTime.compareTo(last) <= 0) {
      localTime =
        last.nanoseconds === 999_999_999
          ? new Timestamp(last.seconds + 1, 0)
          : new Timestamp(last.seconds, last.nanoseconds + 1);
    }
    this.lastLocalTime = localTime;
    this.commits.push({ key, writes, localTime, acknowledged: null });
  }

  acknowledge(key: string, commitTime: Timestamp): void {
    const commit = this.commits.find((c) => c.key === key);
    if (commit) commit.acknowledged = commitTime;
  }

  /** Takes a refused (or abandoned) commit out of the views. */
  remove(key: string): void {
    const index = this.commits.findIndex((c) => c.key === key);
    if (index >= 0) this.commits.splice(index, 1);
  }

  /** How many commits the views still lay over the cloud's state. */
  get size(): number {
    return this.commits.length;
  }

  /**
   * Starts a refresh of every view: what they use of the acknowledged commits is collected until
   * `endRefresh`, which drops the acknowledged commits none of them needs any more.
   */
  beginRefresh(): void {
    this.needed = new Set();
  }

  endRefresh(): void {
    for (let i = this.commits.length - 1; i >= 0; i -= 1) {
      const commit = this.commits[i]!;
      if (commit.acknowledged !== null && !this.needed.has(commit)) this.commits.splice(i, 1);
    }
  }

  /** The document at `path` as the writer sees it, over the cloud's version `base`. */
  document(path: string, base: StoredDocument | null): LocalDocument {
    const local = this.overlay(path, base);
    for (const commit of local.used) this.needed.add(commit);
    return local;
  }

  /** A query's result as the writer sees it, over the cloud's result `base`. */
  query(query: CompiledQuery, base: readonly StoredDocument[]): LocalQueryResult {
    const collection = query.spec.collection;
    const paths = new Set<string>();
    for (const commit of this.commits) {
      for (const write of commit.writes) {
        if (parentPath(write.path) === collection) paths.add(write.path);
      }
    }
    const pendingPaths = new Set<string>();
    if (paths.size === 0) return { docs: [...base], pendingPaths };
    const byPath = new Map(base.map((doc) => [doc.path, doc]));
    const docs = base.filter((doc) => !paths.has(doc.path));
    // A full window cannot show what would take the place of a document leaving it: that one
    // leaves when the cloud says so.
    const full = query.spec.limit !== null && base.length >= query.spec.limit;
    for (const path of paths) {
      const baseDoc = byPath.get(path) ?? null;
      const local = this.overlay(path, baseDoc);
      const shown = local.doc !== null && query.matches(local.doc);
      if (shown) docs.push(local.doc!);
      else if (full && baseDoc !== null) docs.push(baseDoc);
      if (shown || baseDoc !== null) for (const commit of local.used) this.needed.add(commit);
      if (shown && local.pending) pendingPaths.add(path);
    }
    docs.sort(query.compare);
    const windowed = query.window(docs);
    const inWindow = new Set(windowed.map((doc) => doc.path));
    for (const path of pendingPaths) if (!inWindow.has(path)) pendingPaths.delete(path);
    return { docs: windowed, pendingPaths };
  }

  /**
   * One document under the commits that write it. An acknowledged commit still shows while the
   * cloud's version is older and lacks it (`used`); once that version has what it wrote, it is
   * left out.
   */
  private overlay(
    path: string,
    base: StoredDocument | null,
  ): LocalDocument & { used: LocalCommit[] } {
    let doc = base;
    let pending = false;
    const used: LocalCommit[] = [];
    for (const commit of this.commits) {
      const writes = commit.writes.filter((write) => write.path === path);
      if (writes.length === 0) continue;
      const acknowledged = commit.acknowledged;
      if (acknowledged !== null && !behind(base, acknowledged)) continue;
      let after = doc;
      for (const write of writes) after = applied(after, write, commit.localTime);
      if (acknowledged === null) pending = true;
      else if (sameDocument(doc, after)) continue;
      else used.push(commit);
      doc = after;
    }
    return { doc, pending, used };
  }
}

function applied(doc: StoredDocument | null, write: Write, time: Timestamp): StoredDocument | null {
  try {
    checkPrecondition(doc, write.precondition);
    return applyWrite(doc, write, time);
  } catch {
    // Refused here as the cloud will refuse it: the view shows the document as it stands.
    return doc;
  }
}
