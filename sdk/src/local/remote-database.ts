import { DatabaseClient } from '../client/database-client';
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
}

/**
 * The database of the local cloud over one WebSocket. Operations reach the cloud in the order they
 * were issued; while the socket is down it reconnects with backoff, holds writes and sends them in
 * order once it is back, lets reads wait up to `readTimeoutMs`, and resumes listeners with a fresh
 * snapshot.
 *
 * @example
 *   const auth = new RemoteAuth({ url: location.origin, storage: localStorage });
 *   const db = new RemoteDatabase({ url: location.origin, token: auth });
 *   // under Node: new RemoteDatabase({ url, token, WebSocket }) with `import { WebSocket } from 'ws'`
 */
export class RemoteDatabase extends DatabaseClient {
  /** The device's one socket, shared with the messaging client. */
  readonly channel: RemoteChannel;

  constructor(options: RemoteDatabaseOptions) {
    const channel = new RemoteChannel(options);
    super(new RemoteBackend(channel));
    this.channel = channel;
  }

  /** Closes the socket: waiting operations fail with `cancelled`, listeners stop. */
  close(): void {
    this.channel.close();
  }
}
