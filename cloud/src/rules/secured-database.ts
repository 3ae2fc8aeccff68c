import { DatabaseError, Timestamp } from '@lumava/sdk';
import { applyWrite, checkPrecondition, checkWrite } from '@lumava/sdk/engine/apply-write';
import type { DocumentEngine } from '@lumava/sdk/engine/document-engine';
import type { DocumentObserver, QueryObserver, StopListening } from '@lumava/sdk/engine/listener';
import type { QuerySpec } from '@lumava/sdk/engine/query-spec';
import { checkDocumentPath } from '@lumava/sdk/engine/resource-path';
import type { StoredDocument } from '@lumava/sdk/engine/stored-value';
import type { CommitResult, Write } from '@lumava/sdk/engine/write';

import type { Caller, SocketDatabase } from '../realtime/socket-database';
import type { GroupCommitter, GroupView } from '../store/group-committer';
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

/**
 * Writes of the cloud's own that join an admitted client commit atomically (e.g. the invite code of
 * a user document when it first appears). Given the changes as the rules allowed them; returns the
 * extra writes, or nothing.
 */
export type CommitAmendment = (
  changes: readonly ProposedChange[],
  view: GroupView,
) => readonly Write[] | undefined;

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
  ) {}

  private readonly amendments: CommitAmendment[] = [];

  /** Adds writes of the cloud's own to client commits (see `CommitAmendment`). */
  amendCommits(amendment: CommitAmendment): void {
    this.amendments.push(amendment);
  }

  private readonly read = (path: string): RuleData | null =>
    this.engine.getDocument(path)?.data ?? null;

  get(caller: Caller, path: string): StoredDocument | null {
    const who = signedIn(caller);
    const doc = this.engine.getDocument(checkDocumentPath(path));
    if (!this.rules.canRead(who, path, doc?.data ?? null, this.read)) throw denied(path);
    return doc;
  }

  query(caller: Caller, query: QuerySpec): StoredDocument[] {
    const who = this.checkList(caller, query);
    const docs = this.engine.runQuery(query);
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
        if (this.rules.canRead(who, path, doc?.data ?? null, this.read)) {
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
        if (fresh.every((doc) => this.rules.canRead(who, doc.path, doc.data, this.read))) {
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

  commit(caller: Caller, writes: readonly Write[]): Promise<CommitResult> {
    let who: RuleCaller;
    try {
      who = signedIn(caller);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.committer.commit(writes, (view) => this.admit(who, writes, view));
  }

  /** Works the commit out against the group's state and asks the rules about every change. */
  private admit(caller: RuleCaller, writes: readonly Write[], view: GroupView): readonly Write[] {
    writes.forEach(checkWrite);
    const now = Timestamp.now();
    const before = new Map<string, StoredDocument | null>();
    const after = new Map<string, StoredDocument | null>();
    const get = (path: string): RuleData | null => view.get(path)?.data ?? null;
    for (const write of writes) {
      if (!before.has(write.path)) before.set(write.path, view.get(write.path));
      const current = after.has(write.path)
        ? (after.get(write.path) ?? null)
        : (before.get(write.path) ?? null);
      try {
        checkPrecondition(current, write.precondition);
        if (write.kind !== 'verify') after.set(write.path, applyWrite(current, write, now));
      } catch (error) {
        // Whether someone else's document exists, or how large it is, is not the caller's to learn.
        if (!this.rules.canRead(caller, write.path, current?.data ?? null, get))
          throw denied(write.path);
        throw error;
      }
    }
    const getAfter = (path: string): RuleData | null =>
      after.has(path) ? (after.get(path)?.data ?? null) : get(path);
    const changes: ProposedChange[] = [...after].map(([path, doc]) => ({
      path,
      before: before.get(path)?.data ?? null,
      after: doc?.data ?? null,
    }));
    // A transaction's read-only documents ("verify") must be readable.
    for (const write of writes) {
      if (write.kind === 'verify' && !after.has(write.path)) {
        if (!this.rules.canRead(caller, write.path, before.get(write.path)?.data ?? null, get)) {
          throw denied(write.path);
        }
      }
    }
    const refused = this.rules.deniedWrite(caller, changes, get, getAfter);
    if (refused) throw denied(refused.path);
    const extra = this.amendments.flatMap((amend) => amend(changes, view) ?? []);
    for (const write of extra) {
      const current = after.has(write.path)
        ? (after.get(write.path) ?? null)
        : view.get(write.path);
      if (write.kind !== 'verify') after.set(write.path, applyWrite(current, write, now));
    }
    for (const [path, doc] of after) view.set(path, doc);
    return extra;
  }

  private checkList(caller: Caller, query: QuerySpec): RuleCaller {
    const who = signedIn(caller);
    if (!this.rules.canList(who, query.collection, ruleFilters(query), this.read)) {
      throw denied(query.collection);
    }
    return who;
  }
}
