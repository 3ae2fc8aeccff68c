import { DocumentEngine } from '../engine/document-engine';
import type { StopListening } from '../engine/listener';
import { MemoryDocumentStore } from '../engine/memory-document-store';
import {
  decodeQuery,
  decodeWrites,
  encodeDocument,
  encodeDocumentChanges,
  encodeError,
  encodeTimestamp,
  type Json,
} from '../engine/wire';
import type { WebSocketConstructor, WebSocketLike } from '../local/remote-channel';
import { DatabaseError } from '../values/database-error';

type Frame = Record<string, unknown>;

/** One socket of a `FakeCloud`, with the handler slots the client sets. */
class FakeSocket implements WebSocketLike {
  readyState = 0;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readonly listeners = new Map<number, StopListening>();
  /** The user its last `auth` signed in, null when none did. */
  uid: string | null = null;

  constructor(private readonly cloud: FakeCloud) {}

  send(data: string): void {
    if (this.readyState !== 1) return;
    const parsed = JSON.parse(data) as Frame | Frame[];
    for (const frame of Array.isArray(parsed) ? parsed : [parsed]) this.cloud.handle(this, frame);
  }

  close(): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    for (const stop of this.listeners.values()) stop();
    this.listeners.clear();
    setTimeout(() => this.onclose?.(), 0);
  }

  /** A frame to the client, in a later task as over a network. */
  deliver(frame: Record<string, Json>): void {
    setTimeout(() => {
      if (this.readyState === 1) this.onmessage?.({ data: JSON.stringify(frame) });
    }, 0);
  }
}

/**
 * A small stand-in for the local cloud's socket, for the sdk's own tests: a document engine with
 * listeners, commits deduplicated by key, and switches to go offline, refuse writes, or lose the
 * answer of a commit it applied.
 */
export class FakeCloud {
  readonly engine = new DocumentEngine(new MemoryDocumentStore());
  /** The keys of the commits applied, in order (a commit answered from its key is not listed). */
  readonly applied: string[] = [];
  /** Every commit frame received, in order, resent ones included. */
  readonly received: string[] = [];
  /** The users the commits of `applied` were applied for, in the same order. */
  readonly appliedAs: (string | null)[] = [];
  /** When it returns an error, a commit is refused with it. */
  refuse: ((paths: string[], uid: string | null) => DatabaseError | null) | null = null;
  /** The user a session token signs in (every token is user "u1" unless set). */
  uidOf: (token: string | null) => string | null = (token) => (token === null ? null : 'u1');
  /** Applies the next commit, then drops the socket before its answer leaves. */
  loseNextAnswer = false;
  private online = true;
  private readonly sockets = new Set<FakeSocket>();
  private readonly results = new Map<string, Json>();

  /** The constructor a `RemoteDatabase` is given. */
  readonly WebSocket: WebSocketConstructor;

  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const cloud = this;
    this.WebSocket = class {
      constructor() {
        const socket = new FakeSocket(cloud);
        if (!cloud.online) {
          socket.readyState = 3;
          setTimeout(() => socket.onclose?.(), 0);
          return socket;
        }
        cloud.sockets.add(socket);
        setTimeout(() => {
          if (socket.readyState !== 0) return;
          socket.readyState = 1;
          socket.onopen?.();
        }, 0);
        return socket;
      }
    } as unknown as WebSocketConstructor;
  }

  goOffline(): void {
    this.online = false;
    for (const socket of this.sockets) socket.close();
    this.sockets.clear();
  }

  goOnline(): void {
    this.online = true;
  }

  handle(socket: FakeSocket, frame: Frame): void {
    const id = frame.id as number;
    const reply = (result: Json) => socket.deliver({ re: id, ok: true, result });
    const fail = (error: unknown) =>
      socket.deliver({ re: id, ok: false, error: encodeError(error) as unknown as Json });
    try {
      switch (frame.op) {
        case 'auth': {
          socket.uid = this.uidOf((frame.token as string | null | undefined) ?? null);
          if (socket.uid === null && frame.token) {
            return fail(new DatabaseError('unauthenticated', 'The session token is not valid'));
          }
          return reply({ uid: socket.uid });
        }
        case 'get': {
          const doc = this.engine.getDocument(frame.path as string);
          return reply({ doc: doc ? encodeDocument(doc) : null });
        }
        case 'query':
          return reply({
            docs: this.engine.runQuery(decodeQuery(frame.query)).map(encodeDocument),
          });
        case 'listen':
          return this.listen(socket, id, frame.target as Frame, reply);
        case 'unlisten':
          socket.listeners.get(frame.listen as number)?.();
          socket.listeners.delete(frame.listen as number);
          return reply({});
        case 'commit':
          return this.commit(socket, frame, reply, fail);
        default:
          return fail(new DatabaseError('invalid-argument', 'Unknown operation'));
      }
    } catch (error) {
      fail(error);
    }
  }

  private listen(socket: FakeSocket, id: number, target: Frame, reply: (r: Json) => void): void {
    reply({});
    const push = (frame: Record<string, Json>) => socket.deliver({ ...frame, listen: id });
    const stop =
      typeof target.doc === 'string'
        ? this.engine.listenDocument(target.doc, {
            next: (doc) => push({ push: 'doc', doc: doc ? encodeDocument(doc) : null }),
            error: () => undefined,
          })
        : this.engine.listenQuery(decodeQuery(target.query), {
            next: (result) =>
              push({ push: 'query', changes: encodeDocumentChanges(result.changes) }),
            error: () => undefined,
          });
    socket.listeners.set(id, stop);
  }

  private commit(
    socket: FakeSocket,
    frame: Frame,
    reply: (r: Json) => void,
    fail: (e: unknown) => void,
  ): void {
    const key = frame.key as string;
    this.received.push(key);
    const known = this.results.get(key);
    if (known !== undefined) return reply(known);
    const writes = decodeWrites(frame.writes);
    const refusal =
      this.refuse?.(
        writes.map((write) => write.path),
        socket.uid,
      ) ?? null;
    if (refusal) return fail(refusal);
    const { commitTime } = this.engine.commit(writes);
    const result = { commitTime: encodeTimestamp(commitTime) };
    this.results.set(key, result);
    this.applied.push(key);
    this.appliedAs.push(socket.uid);
    if (this.loseNextAnswer) {
      this.loseNextAnswer = false;
      // The pushes already queued still arrive; the answer does not.
      setTimeout(() => socket.close(), 0);
      return;
    }
    reply(result);
  }
}
