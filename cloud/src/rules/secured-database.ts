import { DatabaseError } from '@lumava/sdk';
import {
  checkDocumentPath,
  type CommitResult,
  type DocumentEngine,
  type DocumentObserver,
  type QueryObserver,
  type QuerySpec,
  type StopListening,
  type StoredDocument,
  type Write,
} from '@lumava/sdk/engine';

import type { Caller, SlicedListen, SocketDatabase } from '../realtime/socket-database';
import type { CommitGuard, GroupCommitter, GroupReader } from '../store/group-committer';
import type { GuardedChange } from '../store/sqlite-document-store';
import type { AccessRules, ProposedChange } from './access-rules';
import type { RuleCaller, RuleData, RuleFilter } from './rule-types';

function denied(path: string): DatabaseError {
  return new DatabaseError(
    'permission-denied',
    `Missing or insufficient permissions for "${path}"`,
  );
}

function signedIn(caller: Caller): RuleCaller {
  if (!caller) throw new DatabaseError('unauthenticated', 'Sign in to use the database');
  return caller;
}

function ruleFilters(query: QuerySpec): RuleFilter[] {
  return query.filters.map((f) => ({
    field: f.field.isDocumentId ? '__name__' : f.field.segments.join('.'),
    op: f.op,
    value: f.value,
  }));
}

/** What the cloud adds to one client commit. */
export interface Amendment {
  /**
   * Writes of the cloud's own that join the commit atomically. Merge patches of top-level fields
   * are judged as if those fields kept their values from before; other writes are judged as the
   * caller's.
   */
  readonly writes: readonly Write[];
  /**
   * What the cloud keeps of its own for them (a reserved code, a delivery's start), done only once
   * the rules accepted the commit, just before it is written. Throwing refuses the commit.
   */
  readonly accepted?: () => void;
}

/**
 * Writes of the cloud's own for a client commit (e.g. the invite code of a user document when it
 * first appears), given the client's writes and the state the commit starts from; null adds none.
 * Working them out changes nothing: a refused commit leaves no trace of them.
 */
export type CommitAmendment = (writes: readonly Write[], read: GroupReader) => Amendment | null;

/** A document a client's commit created, as the commit left it. */
export interface CreatedDocument {
  readonly path: string;
  readonly data: RuleData;
}

/**
 * Told after a client's commit is on the disk, with the documents it created (e.g. to push the
 * partner about a new message). It runs after the commit and cannot refuse it.
 */
export type CommitObserver = (caller: string, created: readonly CreatedDocument[]) => void;

/**
 * The database as callers reach it: every read, listen and write passes the access rules, and
 * writes go through the group commit. The cloud's own code (functions, seeding) uses the engine
 * directly.
 */
export class SecuredDatabase implements SocketDatabase {
  constructor(
    private readonly engine: DocumentEngine,
    private readonly rules: AccessRules,
    private readonly committer: GroupCommitter,
    /** Reads for the rules of a listener's update (see `CloudDocumentStore.getRecent`). */
    private readonly recent: (path: string) => StoredDocument | null,
  ) {}

  private readonly amendments: CommitAmendment[] = [];

  private readonly observers: CommitObserver[] = [];

  /** Tells `observer` of every client commit that created documents (see `CommitObserver`). */
  observeCommits(observer: CommitObserver): void {
    this.observers.push(observer);
  }

  /** Adds writes of the cloud's own to client commits (see `CommitAmendment`). */
  amendCommits(amendment: CommitAmendment): void {
    this.amendments.push(amendment);
  }

  private readonly read = (path: string): RuleData | null =>
    this.engine.getDocument(path)?.data ?? null;

  /** An update follows a change the engine told: what it reads is at least as new. */
  private readonly readRecent = (path: string): RuleData | null => this.recent(path)?.data ?? null;

  get(caller: Caller, path: string): StoredDocument | null {
    const who = signedIn(caller);
    const doc = this.engine.getDocument(checkDocumentPath(path));
    if (!this.rules.canRead(who, path, doc?.data ?? null, this.read)) throw denied(path);
    return doc;
  }

  query(caller: Caller, query: QuerySpec): StoredDocument[] {
    const who = this.checkList(caller, query);
    return this.readable(who, query, this.engine.runQuery(query));
  }

  queryInSlices(caller: Caller, query: QuerySpec): StoredDocument[] | Promise<StoredDocument[]> {
    const who = this.checkList(caller, query);
    const docs = this.engine.runQueryInSlices(query);
    return docs instanceof Promise
      ? docs.then((found) => this.readable(who, query, found))
      : this.readable(who, query, docs);
  }

  private readable(who: RuleCaller, query: QuerySpec, docs: StoredDocument[]): StoredDocument[] {
    for (const doc of docs) {
      if (!this.rules.canRead(who, doc.path, doc.data, this.read)) throw denied(query.collection);
    }
    return docs;
  }

  listenDocument(caller: Caller, path: string, observer: DocumentObserver): StopListening {
    const who = signedIn(caller);
    checkDocumentPath(path);
    const state: { stop?: StopListening; refused: boolean } = { refused: false };
    const end = this.engine.listenDocument(path, {
      next: (doc) => {
        if (state.refused) return;
        const read = state.stop === undefined ? this.read : this.readRecent;
        if (this.rules.canRead(who, path, doc?.data ?? null, read)) {
          observer.next(doc);
          return;
        }
        state.refused = true;
        if (state.stop) {
          state.stop();
          observer.error(denied(path));
        }
      },
      error: (error) => observer.error(error),
    });
    state.stop = end;
    if (state.refused) {
      end();
      throw denied(path);
    }
    return end;
  }

  listenQuery(caller: Caller, query: QuerySpec, observer: QueryObserver): StopListening {
    const who = this.checkList(caller, query);
    const state: { stop?: StopListening; refused: boolean } = { refused: false };
    const end = this.engine.listenQuery(query, {
      next: (result) => {
        if (state.refused) return;
        // Members that did not change were allowed when they last changed.
        const fresh =
          state.stop === undefined
            ? result.docs
            : result.changes.filter((c) => c.type !== 'removed').map((c) => c.doc);
        const read = state.stop === undefined ? this.read : this.readRecent;
        if (fresh.every((doc) => this.rules.canRead(who, doc.path, doc.data, read))) {
          observer.next(result);
          return;
        }
        state.refused = true;
        if (state.stop) {
          state.stop();
          observer.error(denied(query.collection));
        }
      },
      error: (error) => observer.error(error),
    });
    state.stop = end;
    if (state.refused) {
      end();
      throw denied(query.collection);
    }
    return end;
  }

  listenQueryInSlices(caller: Caller, query: QuerySpec, observer: QueryObserver): SlicedListen {
    const who = this.checkList(caller, query);
    let first: { resolve: () => void; reject: (error: unknown) => void } | undefined;
    const state: { stop?: StopListening; started: boolean; refused: boolean } = {
      started: false,
      refused: false,
    };
    const handle = this.engine.listenQueryInSlices(query, {
      next: (result) => {
        if (state.refused) return;
        // Members that did not change were allowed when they last changed.
        const fresh = !state.started
          ? result.docs
          : result.changes.filter((c) => c.type !== 'removed').map((c) => c.doc);
        const read = state.started ? this.readRecent : this.read;
        if (fresh.every((doc) => this.rules.canRead(who, doc.path, doc.data, read))) {
          state.started = true;
          observer.next(result);
          first?.resolve();
          return;
        }
        state.refused = true;
        if (!state.started) {
          // The first result: the listen itself is refused.
          if (state.stop) state.stop();
          first?.reject(denied(query.collection));
          return;
        }
        state.stop?.();
        observer.error(denied(query.collection));
      },
      error: (error) => observer.error(error),
    });
    state.stop = handle.stop;
    if (handle.ready === null) {
      if (state.refused) {
        handle.stop();
        throw denied(query.collection);
      }
      return { stop: handle.stop, ready: null };
    }
    const ready = new Promise<void>((resolve, reject) => {
      first = { resolve, reject };
    });
    // A read that failed, or was stopped before its first result, settles the listen too.
    handle.ready.then(
      () => (state.started || state.refused ? undefined : first?.resolve()),
      (error: unknown) => first?.reject(error),
    );
    return { stop: handle.stop, ready };
  }

  commit(caller: Caller, writes: readonly Write[]): Promise<CommitResult> {
    let who: RuleCaller;
    try {
      who = signedIn(caller);
    } catch (error) {
      return Promise.reject(error);
    }
    const rules = new CommitRules(this.rules, who, writes, this.amendments);
    const committed = this.committer.commit(writes, rules);
    if (this.observers.length === 0) return committed;
    return committed.then((result) => {
      if (rules.created.length > 0) {
        for (const observer of this.observers) observer(who.uid, rules.created);
      }
      return result;
    });
  }

  private checkList(caller: Caller, query: QuerySpec): RuleCaller {
    const who = signedIn(caller);
    if (!this.rules.canList(who, query.collection, ruleFilters(query), this.read)) {
      throw denied(query.collection);
    }
    return who;
  }
}

/** The rules of one commit, asked by the group commit with what the commit really does. */
class CommitRules implements CommitGuard {
  /** The fields the cloud's own writes set, by path: the rules see them as they were before. */
  private readonly cloudFields = new Map<string, string[]>();
  /** What the commit creates, known once the rules have judged it. */
  created: CreatedDocument[] = [];

  constructor(
    private readonly rules: AccessRules,
    private readonly caller: RuleCaller,
    private readonly writes: readonly Write[],
    private readonly amendments: readonly CommitAmendment[],
  ) {}

  /** What the amendments keep of their own once the rules accept the commit. */
  private readonly onAccepted: (() => void)[] = [];

  /** What the caller stores counts for the caller. */
  get account(): string {
    return this.caller.uid;
  }

  extraWrites(read: GroupReader): readonly Write[] {
    if (this.amendments.length === 0) return [];
    const extra: Write[] = [];
    for (const amend of this.amendments) {
      const amendment = amend(this.writes, read);
      if (!amendment) continue;
      extra.push(...amendment.writes);
      if (amendment.accepted) this.onAccepted.push(amendment.accepted);
    }
    for (const write of extra) {
      if (write.kind !== 'patch') continue;
      const fields = write.mask.map((field) => field.segments[0] ?? '');
      this.cloudFields.set(write.path, [...(this.cloudFields.get(write.path) ?? []), ...fields]);
    }
    return extra;
  }

  /** A transaction's read-only documents ("verify") must be readable. */
  before(read: GroupReader): void {
    for (const write of this.writes) {
      if (write.kind !== 'verify') continue;
      const data = read(write.path)?.data ?? null;
      if (!this.rules.canRead(this.caller, write.path, data, dataReader(read))) {
        throw denied(write.path);
      }
    }
  }

  /** Asked before the commit is written: `read` gives the state before it. */
  changes(
    changes: readonly GuardedChange[],
    unchanged: readonly string[],
    read: GroupReader,
  ): void {
    const proposed: ProposedChange[] = changes.map((change) => {
      const before = change.before?.data ?? null;
      return {
        path: change.path,
        before,
        after: this.withoutCloudFields(change.path, before, change.after?.data ?? null),
      };
    });
    // Writes that change nothing (deleting a missing document) are judged as such.
    for (const path of unchanged) {
      if (!this.writes.some((w) => w.path === path && w.kind === 'verify')) {
        proposed.push({ path, before: null, after: null });
      }
    }
    const get = dataReader(read);
    const getAfter = (path: string): RuleData | null => {
      const change = proposed.find((c) => c.path === path);
      return change ? change.after : get(path);
    };
    const refused = this.rules.deniedWrite(this.caller, proposed, get, getAfter);
    if (refused) throw denied(refused.path);
    for (const accepted of this.onAccepted) accepted();
    this.created = changes.flatMap((change) =>
      change.before === null && change.after !== null
        ? [{ path: change.path, data: change.after.data }]
        : [],
    );
  }

  /**
   * Whether someone else's document exists, or what it holds, is not the caller's to learn from a
   * failed precondition or an oversized merge.
   */
  failure(error: DatabaseError, read: GroupReader): DatabaseError {
    for (const write of this.writes) {
      const data = read(write.path)?.data ?? null;
      if (!this.rules.canRead(this.caller, write.path, data, dataReader(read))) {
        return denied(write.path);
      }
    }
    return error;
  }

  private withoutCloudFields(
    path: string,
    before: RuleData | null,
    after: RuleData | null,
  ): RuleData | null {
    const fields = this.cloudFields.get(path);
    if (!fields || after === null) return after;
    const judged: Record<string, unknown> = { ...after };
    for (const field of fields) {
      if (before && field in before) judged[field] = before[field];
      else delete judged[field];
    }
    return judged;
  }
}

function dataReader(read: GroupReader): (path: string) => RuleData | null {
  return (path) => read(path)?.data ?? null;
}
