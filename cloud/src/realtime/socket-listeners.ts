import { DatabaseError } from '@lumava/sdk';
import {
  checkDocumentPath,
  decodeQuery,
  encodeDocument,
  encodeDocumentChanges,
  type Json,
  type QueryResult,
  type StopListening,
  type StoredDocument,
} from '@lumava/sdk/engine';
import { isRequestId } from '@lumava/sdk/local/database-protocol';
import { diffResults } from '@lumava/sdk/local/result-diff';

import type { Caller, SlicedListen, SocketDatabase } from './socket-database';
import { errorBody, invalid } from './socket-errors';

interface DocumentListener {
  kind: 'doc';
  stop: StopListening;
  sent: StoredDocument | null | undefined;
  latest: StoredDocument | null | undefined;
}

interface QueryListener {
  kind: 'query';
  stop: StopListening;
  /** What the socket last got (undefined before the first push). */
  sent: readonly StoredDocument[] | undefined;
  /** The engine's latest result, when it was held back. */
  held: readonly StoredDocument[] | undefined;
}

type Listener = DocumentListener | QueryListener;

interface ListenerServices {
  database: SocketDatabase;
  maxListeners: number;
  /** Above this many unsent bytes, pushes are held back and merged. */
  holdPushesAboveBytes: number;
  /** The socket's bytes not yet written out. */
  unsentBytes(): number;
  send(frame: Record<string, Json>): void;
}

/**
 * The listeners of one socket: pushes their snapshots, and holds them back while the device reads
 * slowly, sending only the latest of each once it caught up.
 */
export class SocketListeners {
  private readonly listeners = new Map<number, Listener>();
  private readonly held = new Set<number>();

  constructor(private readonly services: ListenerServices) {}

  /** Whether pushes are held back. */
  get holding(): boolean {
    return this.held.size > 0;
  }

  /** Opens a listener: the reply, or its promise while the first result is read in slices. */
  listen(caller: Caller, id: number, target: unknown): Json | Promise<Json> {
    if (this.listeners.has(id)) throw invalid(`The listener ${id} is already open`);
    if (this.listeners.size >= this.services.maxListeners) {
      throw new DatabaseError('resource-exhausted', 'Too many listeners on one connection');
    }
    if (typeof target !== 'object' || target === null) throw invalid('A listen needs a target');
    const { database } = this.services;
    const fail = (error: DatabaseError): void => {
      if (!this.listeners.delete(id)) return;
      this.held.delete(id);
      this.sendError(id, error);
    };
    if ('doc' in target) {
      const path = checkDocumentPath((target as { doc: unknown }).doc);
      const listener: DocumentListener = {
        kind: 'doc',
        stop: () => undefined,
        sent: undefined,
        latest: undefined,
      };
      return this.open(id, listener, () =>
        database.listenDocument(caller, path, {
          next: (doc) => this.onDocument(id, listener, doc),
          error: fail,
        }),
      );
    }
    if ('query' in target) {
      const query = decodeQuery((target as { query: unknown }).query);
      const listener: QueryListener = {
        kind: 'query',
        stop: () => undefined,
        sent: undefined,
        held: undefined,
      };
      const observer = {
        next: (result: QueryResult) => this.onQueryResult(id, listener, result),
        error: fail,
      };
      if (!database.listenQueryInSlices) {
        return this.open(id, listener, () => database.listenQuery(caller, query, observer));
      }
      this.listeners.set(id, listener);
      let handle: SlicedListen;
      try {
        handle = database.listenQueryInSlices(caller, query, observer);
      } catch (error) {
        this.listeners.delete(id);
        throw error;
      }
      listener.stop = handle.stop;
      if (handle.ready === null) return {};
      return handle.ready.then(
        () => ({}),
        (error: unknown) => {
          if (this.listeners.get(id) === listener) this.listeners.delete(id);
          throw error;
        },
      );
    }
    throw invalid('A listen target is {"doc": path} or {"query": query}');
  }

  /** Keeps `listener` under `id` and starts it; one that cannot start is not kept. */
  private open(id: number, listener: Listener, start: () => StopListening): Json {
    this.listeners.set(id, listener);
    try {
      listener.stop = start();
    } catch (error) {
      this.listeners.delete(id);
      throw error;
    }
    return {};
  }

  unlisten(id: unknown): Json {
    if (!isRequestId(id)) throw invalid('An unlisten needs the listener id');
    this.listeners.get(id)?.stop();
    this.listeners.delete(id);
    this.held.delete(id);
    return {};
  }

  /** Stops every listener; with `error`, each is told it ended with it. */
  stopAll(error?: DatabaseError): void {
    for (const [id, listener] of this.listeners) {
      listener.stop();
      if (error) this.sendError(id, error);
    }
    this.listeners.clear();
    this.held.clear();
  }

  /** Sends what was held back, while the socket stays under the bound. */
  flushHeld(): void {
    for (const id of [...this.held]) {
      if (this.services.unsentBytes() > this.services.holdPushesAboveBytes) return;
      this.held.delete(id);
      const listener = this.listeners.get(id);
      if (!listener) continue;
      if (listener.kind === 'doc') {
        if (listener.latest !== undefined) this.sendDocument(id, listener, listener.latest);
      } else if (listener.held) {
        const changes = diffResults(listener.sent ?? [], listener.held);
        listener.sent = listener.held;
        listener.held = undefined;
        this.services.send({ push: 'query', listen: id, changes: encodeDocumentChanges(changes) });
      }
    }
  }

  private sendError(id: number, error: DatabaseError): void {
    this.services.send({
      push: 'listen-error',
      listen: id,
      error: errorBody(error) as unknown as Json,
    });
  }

  private holdsBack(id: number): boolean {
    return this.held.has(id) || this.services.unsentBytes() > this.services.holdPushesAboveBytes;
  }

  private onDocument(id: number, listener: DocumentListener, doc: StoredDocument | null): void {
    if (this.listeners.get(id) !== listener) return;
    if (this.holdsBack(id)) {
      listener.latest = doc;
      this.held.add(id);
      return;
    }
    this.sendDocument(id, listener, doc);
  }

  private sendDocument(id: number, listener: DocumentListener, doc: StoredDocument | null): void {
    listener.sent = doc;
    listener.latest = undefined;
    this.services.send({ push: 'doc', listen: id, doc: doc ? encodeDocument(doc) : null });
  }

  private onQueryResult(id: number, listener: QueryListener, result: QueryResult): void {
    if (this.listeners.get(id) !== listener) return;
    if (this.holdsBack(id)) {
      listener.held = result.docs;
      this.held.add(id);
      return;
    }
    // The engine's changes are relative to its previous result, which is what the socket has.
    listener.sent = result.docs;
    this.services.send({
      push: 'query',
      listen: id,
      changes: encodeDocumentChanges(result.changes),
    });
  }
}
