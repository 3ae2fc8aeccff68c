import type { DatabaseBackend } from '../client/database-backend';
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
  encodeQuery,
  encodeWrite,
  type Json,
} from '../engine/wire';
import type { CommitResult, Write } from '../engine/write';
import { DatabaseError } from '../values/database-error';
import type { RemoteChannel } from './remote-channel';
import { diffResults } from './result-diff';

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

/**
 * The database backend over the local cloud's socket: every operation is one request of the
 * channel, so they reach the cloud in the order they were issued.
 */
export class RemoteBackend implements DatabaseBackend {
  constructor(private readonly channel: RemoteChannel) {}

  async getDocument(path: string): Promise<StoredDocument | null> {
    const result = await this.channel.request('read', { op: 'get', path });
    const doc = field(result, 'doc');
    return doc === null || doc === undefined ? null : decodeDocument(doc);
  }

  async runQuery(query: QuerySpec): Promise<StoredDocument[]> {
    const result = await this.channel.request('read', { op: 'query', query: encodeQuery(query) });
    const docs = field(result, 'docs');
    if (!Array.isArray(docs)) throw new DatabaseError('internal', 'Malformed query answer');
    return docs.map((doc) => decodeDocument(doc));
  }

  async commit(writes: readonly Write[]): Promise<CommitResult> {
    // The key lets the cloud recognise a commit sent again after a lost connection.
    const result = await this.channel.request('write', {
      op: 'commit',
      key: commitKey(),
      writes: writes.map(encodeWrite),
    });
    return { commitTime: decodeTimestamp(field(result, 'commitTime')) };
  }

  listenDocument(path: string, observer: DocumentObserver): StopListening {
    let last: StoredDocument | null | undefined;
    let failed = false;
    return this.channel.listen({
      target: { doc: path },
      onResume: () => undefined,
      onPush: (frame) => {
        if (failed) return;
        let doc: StoredDocument | null;
        try {
          doc = frame.doc === null ? null : decodeDocument(frame.doc);
        } catch (error) {
          failed = true;
          safely(() => observer.error(error as DatabaseError));
          return;
        }
        // After a reconnect the cloud sends the state again: only a change is news.
        if (last !== undefined && sameVersion(last, doc)) return;
        last = doc;
        safely(() => observer.next(doc));
      },
      onError: (error) => {
        failed = true;
        safely(() => observer.error(error));
      },
    });
  }

  listenQuery(query: QuerySpec, observer: QueryObserver): StopListening {
    let docs: readonly StoredDocument[] = [];
    let delivered = false;
    let resumed = false;
    let failed = false;
    return this.channel.listen({
      target: { query: encodeQuery(query) },
      onResume: () => {
        resumed = true;
      },
      onPush: (frame) => {
        if (failed) return;
        let next: QueryResult;
        try {
          // A resumed listener starts from nothing at the cloud: compare with what the app has.
          const base = resumed ? [] : docs;
          const decoded = decodeDocumentChanges(frame.changes, base);
          next = resumed
            ? { docs: decoded.docs, changes: diffResults(docs, decoded.docs) }
            : decoded;
        } catch (error) {
          failed = true;
          safely(() => observer.error(error as DatabaseError));
          return;
        }
        resumed = false;
        docs = next.docs;
        if (delivered && next.changes.length === 0) return;
        delivered = true;
        safely(() => observer.next({ docs: next.docs, changes: next.changes }));
      },
      onError: (error) => {
        failed = true;
        safely(() => observer.error(error));
      },
    });
  }
}

function sameVersion(a: StoredDocument | null, b: StoredDocument | null): boolean {
  if (a === null || b === null) return a === b;
  return a.path === b.path && a.updateTime.isEqual(b.updateTime);
}
