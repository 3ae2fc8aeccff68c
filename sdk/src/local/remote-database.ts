import { DatabaseClient } from '../client/database-client';
import type { DatabaseError } from '../values/database-error';
import type { HeldWriteStore } from './held-write-store';
import type { ReadCacheClient } from './read-cache-client';
import { type DroppedWrite, RemoteBackend } from './remote-backend';
import { RemoteChannel, type TokenSource, type WebSocketConstructor } from './remote-channel';

export interface RemoteDatabaseOptions {
  /** The cloud's base address ("http://127.0.0.1:8787"); empty for the page's own origin. */
  url: string;
  /**
   * The session token: a fixed one, a function asked before each frame, or the `Auth` client,
   * whose sign-ins and sign-outs re-authenticate the socket at once.
   */
  token: TokenSource;
  /** The WebSocket constructor; the browser's by default, the `ws` package's under Node. */
  WebSocket?: WebSocketConstructor;
  /** How long a read waits for the connection and its answer before `unavailable` (10 s). */
  readTimeoutMs?: number;
  /** The first and the longest wait between reconnection attempts (250 ms, 10 s). */
  minBackoffMs?: number;
  maxBackoffMs?: number;
  /**
   * Where writes are kept until the cloud acknowledges them, so that a restart sends them still
   * (IndexedDB in the browser); in memory by default.
   */
  heldWrites?: HeldWriteStore;
  /**
   * The user the token stands for (null when signed out). Given, every write belongs to the user
   * signed in when it was made and is sent only under that user's session: another account's
   * sign-in leaves it held until its owner signs in again.
   */
  caller?: () => string | null;
  /** The first and the longest wait before a write refused for a passing reason goes again. */
  retryMinMs?: number;
  retryMaxMs?: number;
  /**
   * What each account last read (a `ReadCache`; IndexedDB in the browser): listeners answer from
   * it at once, before the cloud does and while it cannot be reached, with `metadata.fromCache`;
   * reads answer from it when the cloud cannot be reached. Used only with `caller`; following an
   * `Auth` token source, a sign-out (or the account's deletion) forgets it. None by default.
   */
  readCache?: ReadCacheClient;
}

/**
 * The database of the local cloud over one WebSocket. Operations reach the cloud in the order they
 * were issued; while the socket is down it reconnects with backoff, holds writes and sends them in
 * order once it is back, lets reads wait up to `readTimeoutMs`, and resumes listeners with a fresh
 * snapshot. The writer's own listeners show a write at once (`metadata.hasPendingWrites`) and a
 * refused one no longer; a write's promise settles when the cloud answers, never while it is held.
 * A write refused for a passing reason (`resource-exhausted`, `unavailable`, ...) stays held and
 * goes again with a growing wait; only a lasting refusal drops it.
 *
 * @example
 *   const auth = new RemoteAuth({ url: location.origin, storage: localStorage });
 *   const db = new RemoteDatabase({ url: location.origin, token: auth });
 *   // under Node: new RemoteDatabase({ url, token, WebSocket }) with `import { WebSocket } from 'ws'`
 */
export class RemoteDatabase extends DatabaseClient {
  /** The device's one socket, shared with the messaging client. */
  readonly channel: RemoteChannel;
  private readonly remote: RemoteBackend;
  private readonly stopFollowing: (() => void) | undefined;

  constructor(options: RemoteDatabaseOptions) {
    const channel = new RemoteChannel(options);
    const readCache = options.caller ? options.readCache : undefined;
    const remote = new RemoteBackend(channel, {
      ...(options.heldWrites ? { heldWrites: options.heldWrites } : {}),
      ...(readCache ? { readCache } : {}),
      ...(options.retryMinMs !== undefined ? { retryMinMs: options.retryMinMs } : {}),
      ...(options.retryMaxMs !== undefined ? { retryMaxMs: options.retryMaxMs } : {}),
    });
    super(remote);
    this.channel = channel;
    this.remote = remote;
    const { token, caller } = options;
    if (readCache && caller && token !== null && typeof token === 'object') {
      // Whoever signs in or out, only the account signed in keeps what it read.
      this.stopFollowing = token.onAuthStateChanged(() => readCache.follow(caller()));
    }
  }

  /**
   * Called when a write that had to wait (held across a restart or for its user's sign-in, or kept
   * after a passing refusal such as a full cloud) is refused for good and dropped, so that the user
   * can be told what was not saved.
   */
  onDroppedWrite(listener: (dropped: DroppedWrite) => void): () => void {
    return this.remote.onDroppedWrite(listener);
  }

  /**
   * Called once when the cloud refuses a write for want of room (the account's bound, a full disk),
   * with its own words; the write is kept and sent again until there is room.
   */
  onNoRoom(listener: (error: DatabaseError) => void): () => void {
    return this.remote.onNoRoom(listener);
  }

  /**
   * Closes the socket: waiting reads fail with `cancelled`, listeners stop; writes not yet
   * acknowledged stay in the held-write store for the next start (their promises do not settle).
   */
  close(): void {
    this.stopFollowing?.();
    this.remote.close();
  }
}
