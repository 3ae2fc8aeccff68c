import type { AuthUser } from '@lumava/sdk';
import { DatabaseError } from '@lumava/sdk';
import { parseFrameJson } from '@lumava/sdk/engine/json-nesting';
import type { QueryResult, StopListening } from '@lumava/sdk/engine/listener';
import { checkDocumentPath } from '@lumava/sdk/engine/resource-path';
import type { StoredDocument } from '@lumava/sdk/engine/stored-value';
import {
  decodeQuery,
  decodeWrites,
  encodeDocument,
  encodeDocumentChanges,
  encodeError,
  encodeTimestamp,
  type Json,
} from '@lumava/sdk/engine/wire';
import type { CommitResult } from '@lumava/sdk/engine/write';
import {
  BATCH_FRAME_BYTES,
  type ErrorBody,
  isRequestId,
  leadingRequestId,
  MAX_FRAME_BYTES,
  MAX_REQUESTS_PER_FRAME,
  NOT_SIGNED_IN_CLOSE_CODE,
  SOCKET_RATES,
} from '@lumava/sdk/local/database-protocol';
import { diffResults } from '@lumava/sdk/local/result-diff';
import type { WebSocket } from 'ws';

import type { CommitLedger } from './commit-ledger';
import { FrameBudget, type FrameRate } from './frame-budget';
import type { SocketDatabase } from './socket-database';

/** Bounds that keep one socket from growing the cloud's memory without end. */
export interface ConnectionLimits {
  /** Above this many unsent bytes, listener pushes are held back and merged. */
  holdPushesAboveBytes: number;
  /** Above this many unsent bytes, the socket's frames are no longer read nor its operations run. */
  pauseAboveBytes: number;
  /** Below this, reading, operations and held pushes resume. */
  resumeBelowBytes: number;
  /** Operations of one socket in progress at once: past them, no more start and its frames are not read. */
  maxInFlight: number;
  maxListeners: number;
  /** What a socket that acts for nobody may send (it can only sign in). */
  signedOutRate: FrameRate;
  /** What a signed-in socket may send (past it, its frames are read more slowly). */
  signedInRate: FrameRate;
  /** How long a socket may act for nobody before it is closed. */
  signInWithinMs: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  holdPushesAboveBytes: 1024 * 1024,
  pauseAboveBytes: 4 * 1024 * 1024,
  resumeBelowBytes: 256 * 1024,
  maxInFlight: 512,
  maxListeners: 1000,
  signedOutRate: SOCKET_RATES.signedOut,
  signedInRate: SOCKET_RATES.signedIn,
  signInWithinMs: 15_000,
};

/** A request frame as an operation handler sees it. */
export type RequestFrame = Readonly<Record<string, unknown>> & {
  readonly id: number;
  readonly op: string;
};

export interface OperationContext {
  readonly connection: SocketConnection;
  readonly frame: RequestFrame;
}

/** An operation of another area (`<area>.<action>`): its result is the reply's `result`. */
export type OperationHandler = (context: OperationContext) => Json | Promise<Json>;

/** How far the database's state is on the disk (see the document store's `whenDurable`). */
export interface Durability {
  visibleSeq(): number;
  whenDurable(seq: number): Promise<void> | null;
}

/** Everything is on the disk at once (stores that sync in their commits). */
export const alreadyDurable: Durability = { visibleSeq: () => 0, whenDurable: () => null };

interface ConnectionServices {
  database: SocketDatabase;
  durability: Durability;
  /** The account a session token stands for, with the token's hash; null when unknown. */
  authenticate(token: string): { user: AuthUser; tokenHash: string } | null;
  operations: ReadonlyMap<string, OperationHandler>;
  commits: CommitLedger;
  limits: ConnectionLimits;
  onClose(connection: SocketConnection): void;
}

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

const errorBody = (error: unknown): ErrorBody => encodeError(error);

const commitReply = (result: CommitResult): Json => ({
  commitTime: encodeTimestamp(result.commitTime),
});

/** The ids of the requests of a frame (null for one without a readable id). */
function requestIds(requests: readonly unknown[]): (number | null)[] {
  return requests.map((request) => {
    const id = (request as { id?: unknown } | null)?.id;
    return isRequestId(id) ? id : null;
  });
}

function invalid(message: string): DatabaseError {
  return new DatabaseError('invalid-argument', message);
}

/**
 * One device's socket: reads its frames, runs its operations in the order they arrive (a read after
 * a commit sees it), pushes its listeners' snapshots and holds pushes back while the device reads
 * slowly.
 */
export class SocketConnection {
  caller: AuthUser | null = null;
  /** The hash of the session the socket acts for, to end it with that session. */
  sessionHash: string | null = null;
  alive = true;

  private readonly listeners = new Map<number, Listener>();
  private readonly held = new Set<number>();
  /** Bytes (UTF-16 units) handed to the socket or waiting to be, and not yet written out. */
  private unsentBytes = 0;
  private outgoing: { text: string; seq: number }[] = [];
  private outgoingBytes = 0;
  private flushScheduled = false;
  /** The first queued frame waits for its state to reach the disk. */
  private waitingForDisk = false;
  private inFlight = 0;
  private paused = false;
  private closed = false;
  /** Operations received and not yet started, in their order. */
  private queue: RequestFrame[] = [];
  private waiting = false;
  private draining = false;
  /** Operations wait for one in progress to finish. */
  private atCapacity = false;
  /** The socket's commits not yet settled; a read waits for them (made only when one does). */
  private commitsOnTheirWay = 0;
  private commitsSettled: { promise: Promise<void>; resolve: () => void } | null = null;
  /** Another area's operation in progress: the next operation starts after it. */
  private pendingOperation: Promise<void> | null = null;
  private readonly budget: FrameBudget;
  /** A signed-out socket's frames are refused until then (its budget is full again). */
  private refusingUntil = 0;
  /** A signed-in socket past its budget is not read until then. */
  private overBudgetUntil = 0;
  private overBudgetTimer: ReturnType<typeof setTimeout> | undefined;
  /** Operations wait while the socket has too much unsent. */
  private holdingReplies = false;
  private signInTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly socket: WebSocket,
    private readonly services: ConnectionServices,
    initial: { user: AuthUser; tokenHash: string } | null,
  ) {
    if (initial) {
      this.caller = initial.user;
      this.sessionHash = initial.tokenHash;
    }
    this.budget = new FrameBudget(
      initial ? services.limits.signedInRate : services.limits.signedOutRate,
    );
    socket.on('message', (data, isBinary) => this.onFrame(data, isBinary));
    socket.on('pong', () => {
      this.alive = true;
    });
    socket.on('close', () => this.onClosed());
    socket.on('error', () => socket.terminate());
    this.watchSignIn();
  }

  /** Sends a push of any area; held pushes of listeners are not affected. */
  push(frame: Record<string, Json>): void {
    this.send(frame);
  }

  /** The cloud ended the socket's session: it acts for nobody and its listeners stop. */
  signOut(): void {
    this.caller = null;
    this.sessionHash = null;
    const error = new DatabaseError('unauthenticated', 'The session has ended');
    for (const [id, listener] of this.listeners) {
      listener.stop();
      this.send({ push: 'listen-error', listen: id, error: errorBody(error) as unknown as Json });
    }
    this.listeners.clear();
    this.held.clear();
    this.send({ push: 'signed-out' });
    this.watchSignIn();
  }

  /** A socket acting for nobody is closed unless it signs in in time. */
  private watchSignIn(): void {
    clearTimeout(this.signInTimer);
    this.signInTimer = undefined;
    if (this.caller || this.closed) return;
    this.signInTimer = setTimeout(() => {
      if (!this.caller) this.close(NOT_SIGNED_IN_CLOSE_CODE, 'Not signed in in time');
    }, this.services.limits.signInWithinMs);
    this.signInTimer.unref?.();
  }

  close(code = 1001, reason = 'The cloud is stopping'): void {
    this.socket.close(code, reason);
    this.onClosed();
  }

  private onFrame(data: unknown, isBinary: boolean): void {
    if (this.closed) return;
    const bytes = Buffer.isBuffer(data)
      ? data
      : Array.isArray(data)
        ? Buffer.concat(data as Buffer[])
        : Buffer.from(data as ArrayBuffer);
    const { signedInRate, signedOutRate } = this.services.limits;
    const signedIn = this.caller !== null;
    const rate = signedIn ? signedInRate : signedOutRate;
    if (signedIn) {
      // Every frame counts; past the budget the socket is read more slowly, and nothing is lost.
      this.overBudget(this.budget.charge(bytes.length, rate, 1));
    } else if (Date.now() < this.refusingUntil || !this.budget.fits(bytes.length, rate, 1)) {
      this.refuseFrame(bytes, rate);
      return;
    }
    if (isBinary) {
      this.replyError(null, invalid('Frames must be JSON text'));
      return;
    }
    if (bytes.length > MAX_FRAME_BYTES) {
      const id = leadingRequestId(bytes.subarray(0, 64).toString('utf8'));
      this.replyError(id, invalid(`A frame cannot be larger than ${MAX_FRAME_BYTES} bytes`));
      return;
    }
    const text = bytes.toString('utf8');
    let frame: unknown;
    try {
      frame = parseFrameJson(text);
    } catch (error) {
      this.replyError(
        leadingRequestId(text),
        error instanceof DatabaseError ? error : invalid('The frame is not JSON'),
      );
      return;
    }
    // Several requests may travel in one frame, as an array; they run in their order.
    const requests = Array.isArray(frame) ? (frame as unknown[]) : [frame];
    if (requests.length > MAX_REQUESTS_PER_FRAME) {
      const error = new DatabaseError(
        'resource-exhausted',
        `A frame can carry at most ${MAX_REQUESTS_PER_FRAME} requests`,
      );
      this.refuseEach(requestIds(requests), error);
      return;
    }
    if (signedIn) {
      this.overBudget(this.budget.charge(0, rate, requests.length - 1));
    } else if (!this.budget.take(bytes.length, rate, requests.length)) {
      this.refuseRequests(requestIds(requests), rate);
      return;
    }
    for (const request of requests) this.onRequest(request);
  }

  /** Refuses a signed-out socket's frame past its budget, naming its requests where it can. */
  private refuseFrame(bytes: Buffer, rate: FrameRate): void {
    let ids: (number | null)[] = [leadingRequestId(bytes.subarray(0, 64).toString('utf8'))];
    if (bytes.length <= BATCH_FRAME_BYTES) {
      try {
        const frame: unknown = parseFrameJson(bytes.toString('utf8'));
        ids = requestIds(Array.isArray(frame) ? (frame as unknown[]) : [frame]);
      } catch {
        // Not readable: only its leading id, if any, is named.
      }
    }
    this.refuseRequests(ids, rate);
  }

  /** Refuses requests that were not run; they may come again once the budget is full. */
  private refuseRequests(ids: readonly (number | null)[], rate: FrameRate): void {
    // Nothing more gets through until the budget is full: what was refused is not overtaken.
    this.budget.empty(rate);
    const retryAfterMs = this.budget.msUntilFull(rate);
    this.refusingUntil = Date.now() + retryAfterMs;
    const error = errorBody(
      new DatabaseError('resource-exhausted', 'Too many requests or bytes at once; slow down'),
    ) as unknown as Json;
    for (const id of ids.length > 0 ? ids : [null]) {
      this.send({ re: id, ok: false, error, retryAfterMs });
    }
  }

  private refuseEach(ids: readonly (number | null)[], error: DatabaseError): void {
    for (const id of ids.length > 0 ? ids : [null]) this.replyError(id, error);
  }

  /** Stops reading for `ms` (the time the socket's budget takes to recover). */
  private overBudget(ms: number): void {
    if (ms <= 0) return;
    const until = Date.now() + ms;
    if (until <= this.overBudgetUntil) return;
    this.overBudgetUntil = until;
    clearTimeout(this.overBudgetTimer);
    this.overBudgetTimer = setTimeout(() => {
      this.overBudgetTimer = undefined;
      this.overBudgetUntil = 0;
      this.updateFlow();
    }, ms);
    this.updateFlow();
  }

  private onRequest(frame: unknown): void {
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
      this.replyError(null, invalid('A request must be a JSON object'));
      return;
    }
    const request = frame as Record<string, unknown>;
    if (!isRequestId(request.id)) {
      this.replyError(null, invalid('A request needs an id: a positive whole number'));
      return;
    }
    if (typeof request.op !== 'string') {
      this.replyError(request.id, invalid('A request needs an op'));
      return;
    }
    this.enqueue(request as RequestFrame);
  }

  private enqueue(frame: RequestFrame): void {
    this.queue.push(frame);
    this.updateFlow();
    this.drain();
  }

  /**
   * Runs the queued operations in their order. A read, query or listen waits for the socket's
   * commits still on their way to the disk, so that it sees them; everything else runs at once (a
   * commit joins the group commit behind the socket's earlier ones).
   */
  private drain(): void {
    // Called again from inside (an operation that finished at once): the loop below goes on.
    if (this.draining) return;
    this.draining = true;
    try {
      this.runQueued();
    } finally {
      this.draining = false;
    }
    this.updateFlow();
  }

  private runQueued(): void {
    const { limits } = this.services;
    while (this.queue.length > 0 && !this.waiting && !this.closed) {
      // A socket that does not read gets no more replies until it catches up.
      if (this.unsentBytes > limits.pauseAboveBytes) {
        this.holdingReplies = true;
        break;
      }
      if (this.inFlight >= limits.maxInFlight) {
        this.atCapacity = true;
        break;
      }
      const frame = this.queue[0] as RequestFrame;
      const barrier =
        (frame.op === 'get' || frame.op === 'query' || frame.op === 'listen') &&
        this.commitsOnTheirWay > 0
          ? this.whenCommitsSettled()
          : null;
      const wait = barrier ?? this.pendingOperation;
      if (wait) {
        this.waiting = true;
        void wait.then(() => {
          this.waiting = false;
          if (this.pendingOperation === wait) this.pendingOperation = null;
          this.drain();
        });
        return;
      }
      this.queue.shift();
      this.inFlight += 1;
      if (frame.op === 'commit') {
        this.startCommit(frame);
        continue;
      }
      let result: Json | Promise<Json>;
      try {
        result = this.execute(frame);
      } catch (error) {
        this.finish(frame.id, error, false);
        continue;
      }
      if (result instanceof Promise) {
        result.then(
          (value) => this.finish(frame.id, value, true),
          (error: unknown) => this.finish(frame.id, error, false),
        );
      } else {
        this.finish(frame.id, result, true);
      }
    }
  }

  private finish(id: number, result: unknown, ok: boolean, settled = false): void {
    this.inFlight -= 1;
    const frame: Record<string, Json> = ok
      ? { re: id, ok: true, result: result as Json }
      : { re: id, ok: false, error: errorBody(result) as unknown as Json };
    this.send(frame, settled ? 0 : undefined);
    if (this.atCapacity) {
      // The next waiting operation starts after this answer is on its way.
      this.atCapacity = false;
      this.drain();
    }
    this.updateFlow();
  }

  /** Runs one operation: its result, or a promise of it for a commit or another area's operation. */
  private execute(frame: RequestFrame): Json | Promise<Json> {
    const { database } = this.services;
    switch (frame.op) {
      case 'auth':
        try {
          return this.authenticate(frame.token);
        } finally {
          this.watchSignIn();
        }
      case 'get': {
        const doc = database.get(this.caller, checkDocumentPath(frame.path));
        return { doc: doc ? encodeDocument(doc) : null };
      }
      case 'query':
        return { docs: database.query(this.caller, decodeQuery(frame.query)).map(encodeDocument) };
      case 'listen':
        return this.listen(frame.id, frame.target);
      case 'unlisten':
        return this.unlisten(frame.listen);
      default: {
        const handler = this.services.operations.get(frame.op);
        if (!handler) throw invalid(`Unknown operation "${frame.op}"`);
        const done = Promise.resolve().then(() => handler({ connection: this, frame }));
        // Another area's operation finishes before the next operation of the socket starts.
        this.pendingOperation = done.then(
          () => undefined,
          () => undefined,
        );
        return done;
      }
    }
  }

  /**
   * Starts a commit; it joins the group commit behind the socket's earlier ones. Its answer is sent
   * once it is on the disk, and need not wait for anything more.
   */
  private startCommit(frame: RequestFrame): void {
    const answered = (reply: Json): void => {
      this.commitSettled();
      this.finish(frame.id, reply, true, true);
    };
    const refused = (error: unknown): void => {
      this.commitSettled();
      this.finish(frame.id, error, false, true);
    };
    try {
      const writes = decodeWrites(frame.writes);
      if (writes.length === 0) throw invalid('A commit needs at least one write');
      const key = frame.key;
      if (key !== undefined && (typeof key !== 'string' || key.length === 0 || key.length > 64)) {
        throw invalid('A commit key is a string of 1 to 64 characters');
      }
      const caller = this.caller;
      const { database } = this.services;
      if (caller && key) {
        // A keyed commit sent again is answered with the first one's reply.
        this.services.commits
          .run(caller.uid, key, () => database.commit(caller, writes))
          .then((result) => answered(commitReply(result)), refused);
      } else {
        database.commit(caller, writes).then((result) => answered(commitReply(result)), refused);
      }
    } catch (error) {
      this.finish(frame.id, error, false);
      return;
    }
    this.commitsOnTheirWay += 1;
  }

  private commitSettled(): void {
    this.commitsOnTheirWay -= 1;
    if (this.commitsOnTheirWay === 0 && this.commitsSettled) {
      this.commitsSettled.resolve();
      this.commitsSettled = null;
    }
  }

  private whenCommitsSettled(): Promise<void> {
    if (!this.commitsSettled) {
      let resolve: () => void = () => undefined;
      const promise = new Promise<void>((done) => (resolve = done));
      this.commitsSettled = { promise, resolve };
    }
    return this.commitsSettled.promise;
  }

  private authenticate(token: unknown): Json {
    if (token !== null && typeof token !== 'string')
      throw invalid('A token must be a string or null');
    // A new caller starts afresh: its listeners are the client's to open again.
    for (const listener of this.listeners.values()) listener.stop();
    this.listeners.clear();
    this.held.clear();
    if (token === null) {
      this.caller = null;
      this.sessionHash = null;
      return { uid: null };
    }
    const session = this.services.authenticate(token);
    if (!session) {
      this.caller = null;
      this.sessionHash = null;
      throw new DatabaseError('unauthenticated', 'The session token is not valid');
    }
    this.caller = session.user;
    this.sessionHash = session.tokenHash;
    return { uid: session.user.uid };
  }

  private listen(id: number, target: unknown): Json {
    if (this.listeners.has(id)) throw invalid(`The listener ${id} is already open`);
    if (this.listeners.size >= this.services.limits.maxListeners) {
      throw new DatabaseError('resource-exhausted', 'Too many listeners on one connection');
    }
    if (typeof target !== 'object' || target === null) throw invalid('A listen needs a target');
    const { database } = this.services;
    const fail = (error: DatabaseError): void => {
      if (!this.listeners.delete(id)) return;
      this.held.delete(id);
      this.send({ push: 'listen-error', listen: id, error: errorBody(error) as unknown as Json });
    };
    if ('doc' in target) {
      const path = checkDocumentPath((target as { doc: unknown }).doc);
      const listener: DocumentListener = {
        kind: 'doc',
        stop: () => undefined,
        sent: undefined,
        latest: undefined,
      };
      this.listeners.set(id, listener);
      try {
        listener.stop = database.listenDocument(this.caller, path, {
          next: (doc) => this.onDocument(id, listener, doc),
          error: fail,
        });
      } catch (error) {
        this.listeners.delete(id);
        throw error;
      }
      return {};
    }
    if ('query' in target) {
      const query = decodeQuery((target as { query: unknown }).query);
      const listener: QueryListener = {
        kind: 'query',
        stop: () => undefined,
        sent: undefined,
        held: undefined,
      };
      this.listeners.set(id, listener);
      try {
        listener.stop = database.listenQuery(this.caller, query, {
          next: (result) => this.onQueryResult(id, listener, result),
          error: fail,
        });
      } catch (error) {
        this.listeners.delete(id);
        throw error;
      }
      return {};
    }
    throw invalid('A listen target is {"doc": path} or {"query": query}');
  }

  private unlisten(id: unknown): Json {
    if (!isRequestId(id)) throw invalid('An unlisten needs the listener id');
    this.listeners.get(id)?.stop();
    this.listeners.delete(id);
    this.held.delete(id);
    return {};
  }

  private onDocument(id: number, listener: DocumentListener, doc: StoredDocument | null): void {
    if (this.listeners.get(id) !== listener) return;
    if (this.held.has(id) || this.unsentBytes > this.services.limits.holdPushesAboveBytes) {
      listener.latest = doc;
      this.held.add(id);
      return;
    }
    this.sendDocument(id, listener, doc);
  }

  private sendDocument(id: number, listener: DocumentListener, doc: StoredDocument | null): void {
    listener.sent = doc;
    listener.latest = undefined;
    this.send({ push: 'doc', listen: id, doc: doc ? encodeDocument(doc) : null });
  }

  private onQueryResult(id: number, listener: QueryListener, result: QueryResult): void {
    if (this.listeners.get(id) !== listener) return;
    if (this.held.has(id) || this.unsentBytes > this.services.limits.holdPushesAboveBytes) {
      listener.held = result.docs;
      this.held.add(id);
      return;
    }
    // The engine's changes are relative to its previous result, which is what the socket has.
    listener.sent = result.docs;
    this.send({ push: 'query', listen: id, changes: encodeDocumentChanges(result.changes) });
  }

  private flushHeld(): void {
    for (const id of [...this.held]) {
      if (this.unsentBytes > this.services.limits.holdPushesAboveBytes) return;
      this.held.delete(id);
      const listener = this.listeners.get(id);
      if (!listener) continue;
      if (listener.kind === 'doc') {
        if (listener.latest !== undefined) this.sendDocument(id, listener, listener.latest);
      } else if (listener.held) {
        const changes = diffResults(listener.sent ?? [], listener.held);
        listener.sent = listener.held;
        listener.held = undefined;
        this.send({ push: 'query', listen: id, changes: encodeDocumentChanges(changes) });
      }
    }
  }

  private replyError(id: number | null, error: unknown): void {
    this.send({ re: id, ok: false, error: errorBody(error) as unknown as Json });
  }

  /**
   * Queues a frame. Nothing leaves before the state it may show is on the disk: a frame waits for
   * the state newest at the time it was made (`seq`, by default) to be durable, and the frames
   * after it wait behind it.
   */
  private send(frame: Record<string, Json>, seq = this.services.durability.visibleSeq()): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return;
    const text = JSON.stringify(frame);
    this.outgoing.push({ text, seq });
    this.outgoingBytes += text.length;
    this.unsentBytes += text.length;
    // What the socket produces in one turn leaves as one frame: one write instead of one each.
    if (this.outgoing.length === 1) this.scheduleFlush();
    else if (this.outgoingBytes > MAX_FRAME_BYTES / 2) this.flushOutgoing();
    this.updateFlow();
  }

  private scheduleFlush(): void {
    if (this.flushScheduled || this.waitingForDisk) return;
    this.flushScheduled = true;
    setImmediate(this.flushOutgoing);
  }

  private readonly flushOutgoing = (): void => {
    this.flushScheduled = false;
    if (this.waitingForDisk) return;
    let ready = 0;
    let bytes = 0;
    for (const entry of this.outgoing) {
      const wait = this.services.durability.whenDurable(entry.seq);
      if (wait) {
        this.waitingForDisk = true;
        const resume = (): void => {
          this.waitingForDisk = false;
          if (this.outgoing.length > 0) this.scheduleFlush();
        };
        wait.then(resume, resume);
        break;
      }
      ready += 1;
      bytes += entry.text.length;
    }
    if (ready === 0) return;
    const texts = this.outgoing.splice(0, ready).map((entry) => entry.text);
    this.outgoingBytes -= bytes;
    if (this.closed || this.socket.readyState !== this.socket.OPEN) {
      this.unsentBytes -= bytes;
      return;
    }
    this.socket.send(texts.length === 1 ? (texts[0] as string) : `[${texts.join(',')}]`, () => {
      this.unsentBytes -= bytes;
      this.updateFlow();
    });
  };

  /** Stops reading a socket that is behind (or has too much in progress), resumes once it caught up. */
  private updateFlow(): void {
    const { limits } = this.services;
    const busy = this.inFlight + this.queue.length;
    const overBudget = this.overBudgetUntil > 0;
    const behind =
      this.unsentBytes > limits.pauseAboveBytes || busy >= limits.maxInFlight || overBudget;
    if (!this.paused && behind) {
      this.paused = true;
      this.socket.pause();
    } else if (
      this.paused &&
      !overBudget &&
      this.unsentBytes < limits.resumeBelowBytes &&
      busy < limits.maxInFlight / 2
    ) {
      this.paused = false;
      this.socket.resume();
    }
    if (this.holdingReplies && this.unsentBytes < limits.resumeBelowBytes && !this.closed) {
      this.holdingReplies = false;
      this.drain();
    }
    if (this.held.size > 0 && this.unsentBytes < limits.resumeBelowBytes) this.flushHeld();
  }

  private onClosed(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.signInTimer);
    clearTimeout(this.overBudgetTimer);
    for (const listener of this.listeners.values()) listener.stop();
    this.listeners.clear();
    this.held.clear();
    this.services.onClose(this);
  }
}
