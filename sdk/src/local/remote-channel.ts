import type { AuthUser } from '../api/auth';
import type { Unsubscribe } from '../api/database';
import { decodeError, type Json } from '../engine/wire';
import { DatabaseError } from '../values/database-error';
import {
  BATCH_FRAME_BYTES,
  DATABASE_SOCKET_PATH,
  isRequestId,
  MAX_FRAME_BYTES,
  NOT_SIGNED_IN_CLOSE_CODE,
  SOCKET_RATES,
} from './database-protocol';
import { SendPacer } from './send-pacer';

/** What the client needs of a WebSocket: the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

/** Handler slots both WebSocket implementations have. */
interface SocketEvents {
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event?: { code?: number }) => void) | null;
  onerror: (() => void) | null;
}

/**
 * Where the session token comes from: a fixed token, a function asked before each frame, or the
 * `Auth` client (followed on every sign-in and sign-out).
 */
export type TokenSource =
  | string
  | null
  | (() => string | null)
  | Pick<
      {
        getIdToken(): string | null;
        onAuthStateChanged(l: (u: AuthUser | null) => void): Unsubscribe;
      },
      'getIdToken' | 'onAuthStateChanged'
    >;

export interface RemoteChannelOptions {
  url: string;
  token: TokenSource;
  WebSocket?: WebSocketConstructor;
  /** How long a read waits (for the connection and the answer) before it fails with `unavailable`. */
  readTimeoutMs?: number;
  /** The first wait before reconnecting, doubled after each failure up to `maxBackoffMs`. */
  minBackoffMs?: number;
  maxBackoffMs?: number;
  /**
   * The user the token source currently stands for (null when signed out), read with each token.
   * Given, a request issued for a user leaves only while the socket acts for that user.
   */
  caller?: () => string | null;
}

export type RequestKind = 'read' | 'write' | 'listen';

interface PendingRequest {
  readonly id: number;
  readonly frame: Record<string, Json>;
  readonly kind: RequestKind;
  /** The only user it may be sent for; any caller when undefined. */
  readonly owner?: string | null;
  /** The socket and caller it last left on, when it did. */
  sent?: { socket: WebSocketLike; caller: string | null | undefined };
  resolve(result: Json): void;
  reject(error: DatabaseError): void;
  timer?: ReturnType<typeof setTimeout>;
}

export interface ChannelListener {
  /** The frame that opens it: `{op: "listen", target}` (the id is the channel's). */
  readonly target: Json;
  /** A push for it (`doc` or `query` frame). */
  onPush(frame: Record<string, unknown>): void;
  /** It was refused or stopped by the cloud; no further pushes follow. */
  onError(error: DatabaseError): void;
  /** A new socket is about to open it again (after a reconnect or a new caller). */
  onResume(): void;
}

/** A listener with the id the cloud currently knows it by. */
interface ListenerHandle {
  id: number;
  readonly listener: ChannelListener;
}

function readToken(source: TokenSource): string | null {
  if (source === null || typeof source === 'string') return source;
  if (typeof source === 'function') return source();
  return source.getIdToken();
}

function socketUrl(base: string): string {
  // An empty base is the page's own origin (the app served by the cloud).
  const origin = (globalThis as { location?: { href: string } }).location?.href;
  const url = new URL(DATABASE_SOCKET_PATH, base || origin);
  if (url.protocol === 'http:') url.protocol = 'ws:';
  if (url.protocol === 'https:') url.protocol = 'wss:';
  return url.toString();
}

const OPEN = 1;

/** Requests of one frame: few enough that a refusal costs little to send again. */
const FRAME_REQUESTS = 100;

/** The longest wait a refusal may ask for. */
const MAX_RETRY_WAIT_MS = 60_000;

/**
 * The client's one socket to the local cloud: requests with ids, answers and pushes, in the order
 * they were issued. While the socket is down it reconnects with backoff; requests wait (reads for a
 * bounded time) and are sent in order once it is back, and listeners are opened again. Each socket
 * signs in first, alone, then sends in bounded frames paced to the cloud's budget; what the cloud
 * refuses for its budget goes again, in order. A socket the cloud closed for acting for nobody is
 * opened again only once there is a request to send, a listener to open or a caller to sign in.
 */
export class RemoteChannel {
  private socket: (WebSocketLike & SocketEvents) | null = null;
  private open = false;
  private closed = false;
  private nextId = 1;
  private attempt = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /** Requests not yet answered, in the order they were issued. */
  private readonly requests = new Map<number, PendingRequest>();
  /** Listeners the cloud has accepted (or that wait to be opened again), by id. */
  private readonly listeners = new Map<number, ListenerHandle>();
  /** The token the open socket acts for, and the user it stands for (when `caller` is given). */
  private socketToken: string | null = null;
  private socketCaller: string | null | undefined = undefined;
  /** Sends the open socket's frames in order, paced to its budget. */
  private pacer: SendPacer | null = null;
  /** Frames sent that no request stands for (auth, unlisten, a re-listen), until their answer. */
  private readonly untracked = new Map<number, string>();
  /** The `auth` frames on their way, with their tokens: nothing after one leaves before its answer. */
  private readonly auths = new Map<number, string | null>();
  /** A token the cloud refused: it is no reason to open the socket again. */
  private refusedToken: string | null = null;
  /** The cloud closed the socket for acting for nobody: it opens again once it is needed. */
  private dormant = false;
  private readonly stopFollowingAuth: Unsubscribe | undefined;
  /** Listeners of other areas' pushes, and of the socket starting to act for a caller. */
  private readonly areaPushListeners = new Set<(frame: Record<string, unknown>) => void>();
  private readonly callerListeners = new Set<() => void>();
  /** Whether the socket is open; undefined until the first attempt has opened or failed. */
  private reachable: boolean | undefined = undefined;
  private readonly reachabilityListeners = new Set<(reachable: boolean) => void>();
  private readonly WebSocketImpl: WebSocketConstructor;

  constructor(private readonly options: RemoteChannelOptions) {
    const impl =
      options.WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
    if (!impl) throw new Error('No WebSocket: pass the constructor (in Node, the ws package)');
    this.WebSocketImpl = impl;
    const source = options.token;
    if (source !== null && typeof source === 'object') {
      this.stopFollowingAuth = source.onAuthStateChanged(() => this.checkToken());
    }
    this.connect();
  }

  /**
   * Sends a request; resolves with its result. Reads fail with `unavailable` after the read
   * timeout. A request with an `owner` waits, unsent, while the socket acts for anyone else.
   */
  request(kind: RequestKind, frame: Record<string, Json>, owner?: string | null): Promise<Json> {
    return this.issue(this.nextId++, kind, frame, owner);
  }

  /** The user requests are now issued for (undefined when the channel follows no caller). */
  currentCaller(): string | null | undefined {
    return this.options.caller?.();
  }

  /** Opens a listener; the returned function closes it (also while disconnected). */
  listen(listener: ChannelListener): Unsubscribe {
    const handle: ListenerHandle = { id: 0, listener };
    this.openListener(handle);
    return () => {
      const id = handle.id;
      if (this.listeners.get(id) !== handle) return;
      this.listeners.delete(id);
      if (this.open) {
        // Handled after the listen itself, even when that is still on its way.
        this.sendFrame({ id: this.nextId++, op: 'unlisten', listen: id });
      } else {
        // Not at the cloud (the socket is down): it just is not opened again.
        clearTimeout(this.requests.get(id)?.timer);
        this.requests.delete(id);
      }
    };
  }

  /** Pushes of other areas (`{"push": "<area>.<event>"}`), such as messaging's. */
  onAreaPush(listener: (frame: Record<string, unknown>) => void): Unsubscribe {
    this.areaPushListeners.add(listener);
    return () => this.areaPushListeners.delete(listener);
  }

  /**
   * Called whenever the socket starts acting for a caller: after each (re)connection and after a
   * new sign-in, once the auth frame is sent (requests issued in the listener follow it).
   */
  onCallerReady(listener: () => void): Unsubscribe {
    this.callerListeners.add(listener);
    return () => this.callerListeners.delete(listener);
  }

  /** Whether the cloud can be reached now: undefined while the first connection is on its way. */
  isReachable(): boolean | undefined {
    return this.reachable;
  }

  /** Called when the socket opens (true) and when it is lost or cannot be opened (false). */
  onReachability(listener: (reachable: boolean) => void): Unsubscribe {
    this.reachabilityListeners.add(listener);
    return () => this.reachabilityListeners.delete(listener);
  }

  private setReachable(reachable: boolean): void {
    if (this.reachable === reachable) return;
    this.reachable = reachable;
    for (const listener of [...this.reachabilityListeners]) {
      try {
        listener(reachable);
      } catch (error) {
        console.error('A channel listener failed', error);
      }
    }
  }

  private callerReady(): void {
    for (const listener of [...this.callerListeners]) {
      try {
        listener();
      } catch (error) {
        console.error('A channel listener failed', error);
      }
    }
  }

  /** Asks the cloud for the listener under a new id (the cloud knows listeners by request id). */
  private openListener(handle: ListenerHandle): void {
    // Before the listener is known: a new caller re-opens only the listeners already open.
    this.checkToken();
    const id = this.nextId++;
    handle.id = id;
    this.listeners.set(id, handle);
    this.issue(id, 'listen', { op: 'listen', target: handle.listener.target }).catch(
      (error: DatabaseError) => {
        if (this.listeners.get(id) !== handle) return;
        this.listeners.delete(id);
        handle.listener.onError(error);
      },
    );
  }

  private issue(
    id: number,
    kind: RequestKind,
    frame: Record<string, Json>,
    owner?: string | null,
  ): Promise<Json> {
    // A token function may have a new answer: the socket re-authenticates before this request.
    this.checkToken();
    if (this.closed)
      return Promise.reject(new DatabaseError('cancelled', 'The database is closed'));
    const full = { id, ...frame };
    const text = JSON.stringify(full);
    // Counted in UTF-16 units first: only long frames pay for the exact byte count.
    if (
      text.length > MAX_FRAME_BYTES / 3 &&
      new TextEncoder().encode(text).length > MAX_FRAME_BYTES
    ) {
      return Promise.reject(
        new DatabaseError('invalid-argument', 'The request is larger than 1 MiB'),
      );
    }
    return new Promise<Json>((resolve, reject) => {
      const request: PendingRequest = {
        id,
        frame: full,
        kind,
        resolve,
        reject,
        ...(owner !== undefined ? { owner } : {}),
      };
      if (kind === 'read') {
        request.timer = setTimeout(() => {
          if (!this.requests.delete(id)) return;
          reject(new DatabaseError('unavailable', 'The cloud did not answer in time'));
        }, this.options.readTimeoutMs ?? 10_000);
      }
      this.requests.set(id, request);
      if (!this.mayGo(request)) return;
      if (this.open) this.sendFrame(full);
      else if (this.dormant) this.wake();
    });
  }

  /** Whether a request may leave for the caller the socket acts for now. */
  private mayGo(request: PendingRequest): boolean {
    if (request.owner === undefined || this.options.caller === undefined) return true;
    return request.owner === (this.open ? this.socketCaller : this.options.caller());
  }

  /** Asks the token source again and, when it changed, re-authenticates the socket. */
  checkToken(): void {
    if (this.dormant && !this.closed && this.signInPending()) this.wake();
    if (!this.open || this.closed) return;
    const token = readToken(this.options.token);
    if (token === this.socketToken) return;
    this.authenticate(token);
    // A new caller starts without listeners at the cloud: open them again for it, under new ids so
    // that answers meant for the old caller are not taken for the new one's.
    for (const [id, handle] of [...this.listeners]) {
      this.listeners.delete(id);
      this.requests.delete(id);
      handle.listener.onResume();
      this.openListener(handle);
    }
    // Requests kept for this caller (made under its session before another one's) go now.
    for (const request of [...this.requests.values()]) {
      if (request.owner === undefined || !this.mayGo(request)) continue;
      const sent = request.sent;
      if (sent?.socket === this.socket && sent.caller === this.socketCaller) continue;
      this.sendFrame(request.frame);
    }
    this.callerReady();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopFollowingAuth?.();
    clearTimeout(this.reconnectTimer);
    const error = new DatabaseError('cancelled', 'The database is closed');
    for (const request of this.requests.values()) {
      clearTimeout(request.timer);
      request.reject(error);
    }
    this.requests.clear();
    this.listeners.clear();
    this.stopSending();
    const socket = this.socket;
    this.socket = null;
    this.open = false;
    socket?.close(1000, 'closed');
  }

  private connect(): void {
    if (this.closed) return;
    let socket: WebSocketLike & SocketEvents;
    try {
      socket = new this.WebSocketImpl(socketUrl(this.options.url)) as WebSocketLike & SocketEvents;
    } catch {
      this.setReachable(false);
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.onOpen();
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      this.onMessage(event.data);
    };
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.onDisconnected(event?.code === NOT_SIGNED_IN_CLOSE_CODE);
    };
    socket.onerror = () => {
      // A close follows every error; that is where reconnecting starts.
    };
  }

  private onOpen(): void {
    const socket = this.socket;
    if (!socket) return;
    this.open = true;
    this.attempt = 0;
    this.pacer = new SendPacer(
      (text) => {
        if (this.socket !== socket || socket.readyState !== OPEN) return;
        try {
          socket.send(text);
        } catch {
          // The socket is going away; its close brings the resend.
        }
      },
      {
        rate: SOCKET_RATES.signedOut,
        maxFrameBytes: BATCH_FRAME_BYTES,
        maxFrameRequests: FRAME_REQUESTS,
      },
    );
    this.authenticate(readToken(this.options.token));
    for (const [id, handle] of this.listeners) {
      if (this.requests.has(id)) continue;
      handle.listener.onResume();
      this.sendFrame({ id, op: 'listen', target: handle.listener.target });
    }
    for (const request of this.requests.values()) {
      if (this.mayGo(request)) this.sendFrame(request.frame);
    }
    this.callerReady();
    this.setReachable(true);
  }

  private authenticate(token: string | null): void {
    this.socketToken = token;
    this.socketCaller = this.options.caller?.();
    // Answered before anything after it leaves: what follows acts for `token`, and is judged by
    // the budget of a signed-in socket.
    const id = this.nextId++;
    this.auths.set(id, token);
    this.sendFrame({ id, op: 'auth', token }, true);
  }

  /** The answer to an `auth`: the budget the socket is judged by from now on. */
  private onAuthAnswer(id: number, frame: Record<string, unknown>): void {
    if (!this.auths.has(id)) return;
    const token = this.auths.get(id) ?? null;
    this.auths.delete(id);
    const uid = (frame.result as { uid?: unknown } | null | undefined)?.uid;
    const signedIn = frame.ok === true && typeof uid === 'string';
    if (!signedIn && token !== null) this.refusedToken = token;
    else if (signedIn && token === this.refusedToken) this.refusedToken = null;
    if (this.options.caller !== undefined && token === this.socketToken) {
      const actsFor = signedIn ? uid : null;
      if (actsFor !== this.socketCaller) {
        // The cloud took the token for someone else (a session that ended): what waits behind
        // this answer for the expected user stays here, unsent, for their next sign-in.
        this.socketCaller = actsFor;
        const held = new Set<number>();
        for (const request of this.requests.values()) {
          if (request.sent?.socket === this.socket && !this.mayGo(request)) {
            request.sent = undefined;
            held.add(request.id);
          }
        }
        this.pacer?.withdraw(held);
      }
    }
    this.pacer?.setRate(signedIn ? SOCKET_RATES.signedIn : SOCKET_RATES.signedOut);
    this.pacer?.answered(id);
  }

  private stopSending(): void {
    this.pacer?.stop();
    this.pacer = null;
    this.untracked.clear();
    this.auths.clear();
  }

  /** Whether there is a caller to sign in, other than one the cloud already refused. */
  private signInPending(): boolean {
    const token = readToken(this.options.token);
    return token !== null && token !== this.refusedToken;
  }

  private onDisconnected(notSignedIn = false): void {
    this.open = false;
    this.socket = null;
    this.stopSending();
    this.setReachable(false);
    // Closed for acting for nobody: open again only once there is something to send or someone to
    // sign in, so that a signed-out app does not keep reconnecting.
    if (
      notSignedIn &&
      ![...this.requests.values()].some((request) => this.mayGo(request)) &&
      this.listeners.size === 0 &&
      !this.signInPending()
    ) {
      this.dormant = true;
      return;
    }
    this.scheduleReconnect();
  }

  private wake(): void {
    if (!this.dormant || this.closed) return;
    this.dormant = false;
    this.attempt = 0;
    this.connect();
  }

  private scheduleReconnect(): void {
    if (this.closed) return;
    const min = this.options.minBackoffMs ?? 250;
    const max = this.options.maxBackoffMs ?? 10_000;
    const delay = Math.min(max, min * 2 ** this.attempt) * (0.75 + Math.random() / 2);
    this.attempt += 1;
    this.reconnectTimer = setTimeout(() => this.connect(), delay);
  }

  private sendFrame(frame: Record<string, Json>, barrier = false): void {
    const socket = this.socket;
    const pacer = this.pacer;
    if (!socket || socket.readyState !== OPEN || !pacer) return;
    const id = frame.id as number;
    const text = JSON.stringify(frame);
    const request = this.requests.get(id);
    if (request?.frame === frame) request.sent = { socket, caller: this.socketCaller };
    else this.untracked.set(id, text);
    // What the app issues in one turn leaves together (frames of at most 64 KiB), in its order.
    pacer.send(id, text, barrier);
  }

  /** The cloud refused request `id` without running it: it goes again after the wait it asks. */
  private resend(id: number, waitMs: number): void {
    const pacer = this.pacer;
    if (!pacer) return;
    const request = this.requests.get(id);
    if (request && !this.mayGo(request)) {
      // Its caller signed out meanwhile: it waits for them, unsent.
      request.sent = undefined;
      return;
    }
    const text = request ? JSON.stringify(request.frame) : this.untracked.get(id);
    if (text === undefined) return;
    pacer.retry(id, text, Math.min(MAX_RETRY_WAIT_MS, Math.max(0, waitMs)), this.auths.has(id));
  }

  private onMessage(data: unknown): void {
    if (typeof data !== 'string') return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      return;
    }
    // The cloud sends what it has at once as one array.
    if (Array.isArray(parsed)) for (const frame of parsed) this.onFrame(frame);
    else this.onFrame(parsed);
  }

  private onFrame(value: unknown): void {
    if (typeof value !== 'object' || value === null) return;
    const frame = value as Record<string, unknown>;
    if ('re' in frame) {
      if (!isRequestId(frame.re)) return;
      if (frame.ok === false && typeof frame.retryAfterMs === 'number') {
        this.resend(frame.re, frame.retryAfterMs);
        return;
      }
      if (this.untracked.delete(frame.re)) {
        this.onAuthAnswer(frame.re, frame);
        return;
      }
      const request = this.requests.get(frame.re);
      if (!request) return;
      this.requests.delete(frame.re);
      clearTimeout(request.timer);
      if (frame.ok === true) request.resolve((frame.result ?? null) as Json);
      else request.reject(decodeError(frame.error));
      return;
    }
    if (typeof frame.push !== 'string') return;
    if (frame.push.includes('.')) {
      for (const listener of [...this.areaPushListeners]) listener(frame);
      return;
    }
    if (frame.push === 'doc' || frame.push === 'query') {
      const handle = isRequestId(frame.listen) ? this.listeners.get(frame.listen) : undefined;
      handle?.listener.onPush(frame);
    } else if (frame.push === 'signed-out') {
      this.pacer?.setRate(SOCKET_RATES.signedOut);
    } else if (frame.push === 'listen-error' && isRequestId(frame.listen)) {
      const handle = this.listeners.get(frame.listen);
      if (handle && this.listeners.delete(frame.listen)) {
        this.requests.delete(frame.listen);
        handle.listener.onError(decodeError(frame.error));
      }
    }
  }
}
