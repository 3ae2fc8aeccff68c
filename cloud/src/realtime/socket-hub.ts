import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import type { AuthUser } from '@lumava/sdk';
import { DATABASE_SOCKET_PATH } from '@lumava/sdk/local/database-protocol';
import { WebSocketServer } from 'ws';

import type { AppliedCommits } from '../store/applied-commits';
import { alreadyDurable, type Durability } from '../store/durability';
import { CommitLedger } from './commit-ledger';
import { type ConnectionLimits, defaultConnectionLimits } from './connection-limits';
import { SocketConnection } from './socket-connection';
import type { SocketDatabase } from './socket-database';
import type { OperationHandler } from './socket-operations';

export interface SocketHubOptions {
  database: SocketDatabase;
  /** How far the database is on the disk: nothing is sent about what is not yet. */
  durability?: Durability;
  /** Where the keys of applied commits are stored; without it they are only held in memory. */
  appliedCommits?: AppliedCommits;
  authenticate(token: string): { user: AuthUser; tokenHash: string } | null;
  limits?: Partial<ConnectionLimits>;
}

/** Frames past this are cut off with the socket; up to it, a frame over 1 MiB gets an error reply. */
const HARD_FRAME_LIMIT = 16 * 1024 * 1024;

/**
 * The one WebSocket endpoint (`/api/ws`): every device keeps one socket for the database, its
 * listeners and the pushes of other areas. Areas add operations with `registerOperation` and reach a
 * user's devices with `connectionsOf`.
 */
export class SocketHub {
  private readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: HARD_FRAME_LIMIT,
    perMessageDeflate: false,
  });
  private readonly connections = new Set<SocketConnection>();
  /** The network address each socket came from (its own, as sign-in's bounds count it). */
  private readonly addresses = new Map<SocketConnection, string>();
  private readonly operations = new Map<string, OperationHandler>();
  private readonly commits: CommitLedger;
  private readonly limits: ConnectionLimits;
  private readonly heartbeat: NodeJS.Timeout;
  private readonly signInListeners = new Set<(uid: string) => void>();

  constructor(private readonly options: SocketHubOptions) {
    this.commits = new CommitLedger(options.appliedCommits);
    this.limits = { ...defaultConnectionLimits, ...options.limits };
    this.heartbeat = setInterval(() => this.checkAlive(), this.limits.heartbeatMs);
    this.heartbeat.unref();
  }

  /** Handles the upgrade requests of `server` for the socket's path. */
  attach(server: Server): void {
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) =>
      this.onUpgrade(request, socket, head),
    );
  }

  /** Adds an operation `<area>.<action>` (messaging); the database's own operations are taken. */
  registerOperation(op: string, handler: OperationHandler): void {
    if (!/^[a-z]+\.[A-Za-z-]+$/.test(op))
      throw new Error(`Operations of areas are named <area>.<action>: ${op}`);
    if (this.operations.has(op)) throw new Error(`The operation ${op} is already registered`);
    this.operations.set(op, handler);
  }

  /** Calls `listener` with the user of every socket signing in; returns its removal. */
  onSignedIn(listener: (uid: string) => void): () => void {
    this.signInListeners.add(listener);
    return () => this.signInListeners.delete(listener);
  }

  /** The session of a token; a valid one tells the sign-in listeners. */
  private readonly authenticate = (token: string): { user: AuthUser; tokenHash: string } | null => {
    const session = this.options.authenticate(token);
    if (session) {
      for (const listener of this.signInListeners) {
        try {
          listener(session.user.uid);
        } catch {
          // A listener's failure is its own: the socket signs in all the same.
        }
      }
    }
    return session;
  };

  /** The open sockets acting for a user. */
  connectionsOf(uid: string): SocketConnection[] {
    return [...this.connections].filter((c) => c.caller?.uid === uid);
  }

  /** Ends the sockets of ended sessions: one session, or all of a user's. */
  sessionsEnded(uid: string, sessionHash?: string): void {
    for (const connection of this.connectionsOf(uid)) {
      if (sessionHash === undefined || connection.sessionHash === sessionHash) connection.signOut();
    }
  }

  get size(): number {
    return this.connections.size;
  }

  async close(): Promise<void> {
    clearInterval(this.heartbeat);
    for (const connection of [...this.connections]) connection.close();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private onUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== DATABASE_SOCKET_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    const token = url.searchParams.get('token');
    const session = token ? this.authenticate(token) : null;
    if (token && !session) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
      return;
    }
    const address = request.socket.remoteAddress ?? '';
    if (!session && this.signedOutFrom(address) >= this.limits.maxSignedOutPerAddress) {
      socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(request, socket, head, (ws) => {
      const connection = new SocketConnection(
        ws,
        {
          database: this.options.database,
          durability: this.options.durability ?? alreadyDurable,
          authenticate: this.authenticate,
          operations: this.operations,
          commits: this.commits,
          limits: this.limits,
          onClose: (closed) => {
            this.connections.delete(closed);
            this.addresses.delete(closed);
          },
        },
        session,
      );
      this.connections.add(connection);
      this.addresses.set(connection, address);
    });
  }

  /** The open sockets from `address` that act for nobody. */
  private signedOutFrom(address: string): number {
    let count = 0;
    for (const [connection, from] of this.addresses) {
      if (from === address && connection.caller === null) count += 1;
    }
    return count;
  }

  private checkAlive(): void {
    for (const connection of this.connections) {
      // A socket the cloud stopped reading (it is behind, or past its budget) cannot have its pong
      // read: it is not judged while paused, and gets a whole round once read again.
      if (connection.socket.isPaused) {
        connection.alive = true;
        continue;
      }
      if (!connection.alive) {
        connection.socket.terminate();
        continue;
      }
      connection.alive = false;
      connection.socket.ping();
    }
  }
}
