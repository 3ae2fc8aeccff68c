import { DatabaseClient } from '../client/database-client';
import type { HeldWriteStore } from './held-write-store';
import { RemoteBackend } from './remote-backend';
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
}

/**
 * The database of the local cloud over one WebSocket. Operations reach the cloud in the order they
 * were issued; while the socket is down it reconnects with backoff, holds writes and sends them in
 * order once it is back, lets reads wait up to `readTimeoutMs`, and resumes listeners with a fresh
 * snapshot. The writer's own listeners show a write at once (`metadata.hasPendingWrites`) and a
 * refused one no longer; a write's promise settles when the cloud answers, never while it is held.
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

  constructor(options: RemoteDatabaseOptions) {
    const channel = new RemoteChannel(options);
    const remote = new RemoteBackend(channel, { heldWrites: options.heldWrites });
    super(remote);
    this.channel = channel;
    this.remote = remote;
  }

  /**
   * Closes the socket: waiting reads fail with `cancelled`, listeners stop; writes not yet
   * acknowledged stay in the held-write store for the next start (their promises do not settle).
   */
  close(): void {
    this.remote.close();
  }
}
