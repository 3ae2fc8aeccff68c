import type { AuthUser } from '@lumava/sdk';
import { DatabaseError } from '@lumava/sdk';
import {
  checkDocumentPath,
  type CommitResult,
  decodeQuery,
  decodeWrites,
  encodeDocument,
  encodeTimestamp,
  type Json,
  type StoredDocument,
} from '@lumava/sdk/engine';
import { isRequestId, NOT_SIGNED_IN_CLOSE_CODE } from '@lumava/sdk/local/database-protocol';
import type { WebSocket } from 'ws';

import type { Durability } from '../store/durability';
import type { CommitLedger } from './commit-ledger';
import { CommitsOnTheirWay } from './commits-on-their-way';
import type { ConnectionLimits } from './connection-limits';
import { FrameReader } from './frame-reader';
import { OutgoingFrames } from './outgoing-frames';
import type { SocketDatabase } from './socket-database';
import { errorBody, invalid } from './socket-errors';
import { SocketListeners } from './socket-listeners';
import type { OperationHandler, RequestFrame } from './socket-operations';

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

const commitReply = (result: CommitResult): Json => ({
  commitTime: encodeTimestamp(result.commitTime),
});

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

  private readonly listeners: SocketListeners;
  private readonly outgoing: OutgoingFrames;
  private readonly reader: FrameReader;
  private inFlight = 0;
  private paused = false;
  private closed = false;
  /** Operations received and not yet started, in their order. */
  private queue: RequestFrame[] = [];
  private waiting = false;
  private draining = false;
  /** Operations wait for one in progress to finish. */
  private atCapacity = false;
  private readonly commitsOnTheirWay = new CommitsOnTheirWay();
  /** Another area's operation in progress: the next operation starts after it. */
  private pendingOperation: Promise<void> | null = null;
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
    this.outgoing = new OutgoingFrames(
      socket,
      services.durability,
      () => !this.closed && socket.readyState === socket.OPEN,
      () => this.updateFlow(),
    );
    this.listeners = new SocketListeners({
      database: services.database,
      maxListeners: services.limits.maxListeners,
      holdPushesAboveBytes: services.limits.holdPushesAboveBytes,
      unsentBytes: () => this.outgoing.unsentBytes,
      send: (frame) => this.outgoing.send(frame),
    });
    this.reader = new FrameReader(
      {
        limits: services.limits,
        send: (frame) => this.outgoing.send(frame),
        replyError: (id, error) => this.replyError(id, error),
        onPaceChange: () => this.updateFlow(),
      },
      initial !== null,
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
    this.outgoing.send(frame);
  }

  /** The cloud ended the socket's session: it acts for nobody and its listeners stop. */
  signOut(): void {
    this.caller = null;
    this.sessionHash = null;
    this.listeners.stopAll(new DatabaseError('unauthenticated', 'The session has ended'));
    this.outgoing.send({ push: 'signed-out' });
    this.watchSignIn();
  }

  /**
   * A socket acting for nobody is closed unless it signs in in time. Only a sign-in stops the
   * deadline: a wrong or empty token leaves it running, so asking again never buys more time.
   */
  private watchSignIn(): void {
    if (this.caller || this.closed) {
      clearTimeout(this.signInTimer);
      this.signInTimer = undefined;
      return;
    }
    if (this.signInTimer) return;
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
    const requests = this.reader.read(data, isBinary, this.caller !== null);
    if (requests) for (const request of requests) this.onRequest(request);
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
      if (this.outgoing.unsentBytes > limits.pauseAboveBytes) {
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
        this.commitsOnTheirWay.any
          ? this.commitsOnTheirWay.whenSettled()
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
    this.outgoing.send(frame, settled ? 0 : undefined);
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
      case 'query': {
        const query = decodeQuery(frame.query);
        const docs = database.queryInSlices
          ? database.queryInSlices(this.caller, query)
          : database.query(this.caller, query);
        const reply = (found: StoredDocument[]): Json => ({ docs: found.map(encodeDocument) });
        return docs instanceof Promise ? this.holdsNext(docs.then(reply)) : reply(docs);
      }
      case 'listen': {
        const reply = this.listeners.listen(this.caller, frame.id, frame.target);
        return reply instanceof Promise ? this.holdsNext(reply) : reply;
      }
      case 'unlisten':
        return this.listeners.unlisten(frame.listen);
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

  /** A read still going on: the socket's next operation starts once it is answered. */
  private holdsNext(done: Promise<Json>): Promise<Json> {
    this.pendingOperation = done.then(
      () => undefined,
      () => undefined,
    );
    return done;
  }

  /**
   * Starts a commit; it joins the group commit behind the socket's earlier ones. Its answer is sent
   * once it is on the disk, and need not wait for anything more.
   */
  private startCommit(frame: RequestFrame): void {
    const answered = (reply: Json): void => {
      this.commitsOnTheirWay.settledOne();
      this.finish(frame.id, reply, true, true);
    };
    const refused = (error: unknown): void => {
      this.commitsOnTheirWay.settledOne();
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
    this.commitsOnTheirWay.started();
  }

  private authenticate(token: unknown): Json {
    if (token !== null && typeof token !== 'string')
      throw invalid('A token must be a string or null');
    // A new caller starts afresh: its listeners are the client's to open again.
    this.listeners.stopAll();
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

  private replyError(id: number | null, error: unknown): void {
    this.outgoing.send({ re: id, ok: false, error: errorBody(error) as unknown as Json });
  }

  /** Stops reading a socket that is behind (or has too much in progress), resumes once it caught up. */
  private updateFlow(): void {
    const { limits } = this.services;
    const busy = this.inFlight + this.queue.length;
    const overBudget = this.reader.overBudget;
    const { unsentBytes } = this.outgoing;
    const behind = unsentBytes > limits.pauseAboveBytes || busy >= limits.maxInFlight || overBudget;
    if (!this.paused && behind) {
      this.paused = true;
      this.socket.pause();
    } else if (
      this.paused &&
      !overBudget &&
      unsentBytes < limits.resumeBelowBytes &&
      busy < limits.maxInFlight / 2
    ) {
      this.paused = false;
      this.socket.resume();
    }
    if (
      this.holdingReplies &&
      this.outgoing.unsentBytes < limits.resumeBelowBytes &&
      !this.closed
    ) {
      this.holdingReplies = false;
      this.drain();
    }
    if (this.listeners.holding && this.outgoing.unsentBytes < limits.resumeBelowBytes) {
      this.listeners.flushHeld();
    }
  }

  private onClosed(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.signInTimer);
    this.reader.stop();
    this.listeners.stopAll();
    this.services.onClose(this);
  }
}
