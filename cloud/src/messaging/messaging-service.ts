import { randomBytes } from 'node:crypto';

import { DatabaseError, type RemoteMessage } from '@lumava/sdk';
import type { DocumentEngine, Json, StoredDocument } from '@lumava/sdk/engine';
import { MESSAGE_PUSH, messagingOps } from '@lumava/sdk/local/messaging-protocol';

import type { SocketConnection } from '../realtime/socket-connection';
import type { SocketHub } from '../realtime/socket-hub';
import type { OperationContext } from '../realtime/socket-operations';
import type { PushRecord, PushStore } from './push-store';

export interface MessagingOptions {
  /** How long a push waits for its device (default three days). */
  keepMs?: number;
  /** How long the record of a push stays for inspection (default seven days). */
  recordMs?: number;
  /** Device tokens kept per user (default 10). */
  maxDevicesPerUser?: number;
}

/** A push for a user: what the app reads is the data map. */
export interface OutgoingPush {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

const DAY = 24 * 60 * 60 * 1000;

function invalid(message: string): DatabaseError {
  return new DatabaseError('invalid-argument', message);
}

/** The device token in a user document's `fcm_token` map, or null. */
export function storedDeviceToken(
  data: Readonly<Record<string, unknown>> | undefined,
): string | null {
  const field = data?.fcm_token;
  if (typeof field !== 'object' || field === null) return null;
  const token = (field as Record<string, unknown>).token;
  return typeof token === 'string' && token.length > 0 ? token : null;
}

/**
 * Push messaging: devices register their token over their socket; a push for a user goes to the
 * device whose token the user's document holds, to its sockets that act for that user. A push that
 * cannot be handed over at once is kept for a while and sent when the device registers again.
 */
export class MessagingService {
  /** The open sockets of each device token. */
  private readonly sockets = new Map<string, Set<SocketConnection>>();
  private readonly tokenOf = new WeakMap<SocketConnection, string>();
  private readonly keepMs: number;
  private readonly recordMs: number;
  private readonly maxDevices: number;

  constructor(
    private readonly store: PushStore,
    private readonly engine: DocumentEngine,
    hub: SocketHub,
    options: MessagingOptions = {},
    private readonly now: () => number = Date.now,
  ) {
    this.keepMs = options.keepMs ?? 3 * DAY;
    this.recordMs = options.recordMs ?? 7 * DAY;
    this.maxDevices = options.maxDevicesPerUser ?? 10;
    hub.registerOperation(messagingOps.register, (c) => this.register(c));
    hub.registerOperation(messagingOps.ack, (c) => this.ack(c));
    hub.registerOperation(messagingOps.unregister, (c) => this.unregister(c));
  }

  /** Sends a push to the user's device; resolves with how it went (it never fails for no device). */
  sendToUser(
    uid: string,
    push: OutgoingPush,
    /** The user's document when the caller has just read it. */
    userDocument: StoredDocument | null = this.engine.getDocument(`users/${uid}`),
  ): PushRecord {
    this.store.prune(this.keepMs, this.recordMs);
    const token = storedDeviceToken(userDocument?.data);
    const message: RemoteMessage = {
      messageId: randomBytes(12).toString('hex'),
      data: { ...push.data },
      ...(push.notification ? { notification: { ...push.notification } } : {}),
      sentTime: this.now(),
    };
    const known = token !== null && this.store.knowsDevice(token);
    const record: PushRecord = {
      messageId: message.messageId,
      uid,
      token,
      message,
      sentAt: this.now(),
      status: known ? 'kept' : 'no-device',
    };
    this.store.record(record);
    if (known) {
      this.handOver(uid, token, message);
      // The device's socket may be on another process of the same service.
      this.relay?.(uid, token, message);
    }
    return record;
  }

  /** Called with each push for a known device, to hand it to the cloud's other processes. */
  relay: ((uid: string, token: string, message: RemoteMessage) => void) | undefined;

  /** Sends a push to the device's sockets on this process that act for the user. */
  handOver(uid: string, token: string, message: RemoteMessage): void {
    for (const socket of this.openSockets(token)) {
      if (socket.caller?.uid === uid) socket.push(pushFrame(message));
    }
  }

  /** Forgets every device of a user (the account is gone). */
  forgetUser(uid: string): void {
    this.store.removeDevicesOf(uid);
  }

  recentPushes(limit = 500): PushRecord[] {
    return this.store.recent(limit);
  }

  private register({ connection, frame }: OperationContext): Json {
    const uid = connection.caller?.uid;
    if (!uid) throw new DatabaseError('unauthenticated', 'Sign in to receive pushes');
    const { token, secret } = frame;
    if (token !== undefined && typeof token !== 'string') throw invalid('A token is a string');
    if (secret !== undefined && typeof secret !== 'string') throw invalid('A secret is a string');
    const kept =
      typeof token === 'string' &&
      typeof secret === 'string' &&
      this.store.verifyDevice(token, secret);
    const device = kept ? { token, secret } : this.store.issueDevice(uid, this.maxDevices);
    this.attach(connection, device.token);
    // What waited for this device goes out behind the answer.
    const waiting = this.store.kept(device.token, uid, this.keepMs);
    queueMicrotask(() => {
      for (const push of waiting) connection.push(pushFrame(push.message));
    });
    return { token: device.token, secret: device.secret };
  }

  private ack({ connection, frame }: OperationContext): Json {
    const uid = connection.caller?.uid;
    if (!uid) throw new DatabaseError('unauthenticated', 'Sign in to receive pushes');
    if (typeof frame.messageId !== 'string') throw invalid('An ack needs the messageId');
    this.store.delivered(frame.messageId, uid);
    return {};
  }

  private unregister({ connection }: OperationContext): Json {
    const token = this.tokenOf.get(connection);
    if (token) {
      this.store.removeDevice(token);
      for (const socket of this.sockets.get(token) ?? []) this.tokenOf.delete(socket);
      this.sockets.delete(token);
    }
    return {};
  }

  private attach(connection: SocketConnection, token: string): void {
    const previous = this.tokenOf.get(connection);
    if (previous && previous !== token) this.sockets.get(previous)?.delete(connection);
    this.tokenOf.set(connection, token);
    let set = this.sockets.get(token);
    if (!set) this.sockets.set(token, (set = new Set()));
    set.add(connection);
  }

  private openSockets(token: string): SocketConnection[] {
    const set = this.sockets.get(token);
    if (!set) return [];
    for (const socket of set) {
      if (socket.socket.readyState !== socket.socket.OPEN) set.delete(socket);
    }
    if (set.size === 0) this.sockets.delete(token);
    return [...set];
  }
}

function pushFrame(message: RemoteMessage): Record<string, Json> {
  return { push: MESSAGE_PUSH, message: message as unknown as Json };
}
