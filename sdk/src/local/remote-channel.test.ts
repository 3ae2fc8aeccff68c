/*
 * Runs a RemoteChannel against an in-memory socket and fake timers, checking the order of its
 * frames, its resends after refusals, its sign-ins and when it reconnects. Making a channel
 * connects at once, so its socket is already in the shared `FakeSocket.made` list when the test
 * looks for it. The test then opens that socket, advances the clock so that queued frames leave,
 * reads the recorded requests and feeds answers back under their ids. The clock has to be faked
 * before a channel is made, and channels are closed before it is restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AuthUser } from '../api/auth';
import { NOT_SIGNED_IN_CLOSE_CODE } from './database-protocol';
import { RemoteChannel } from './remote-channel';

type Request = { id: number; op: string; [key: string]: unknown };

/** A socket the test drives: what the channel sent, frame by frame, and the cloud's side. */
class FakeSocket {
  /**
   * In order of construction, so its length counts the connections tried, across all channels of
   * one test.
   */
  static made: FakeSocket[] = [];
  readyState = 0;
  readonly frames: Request[][] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event?: { code?: number }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send(text: string): void {
    // A frame may be one object or an array; both are stored as an array, so `frames` keeps the
    // frame boundaries that `requests` flattens away.
    const parsed = JSON.parse(text) as Request | Request[];
    this.frames.push(Array.isArray(parsed) ? parsed : [parsed]);
  }
  close(): void {
    this.readyState = 3;
  }
  opened(): void {
    // Set before the handler runs: the channel signs in from within `onopen` and drops frames
    // while `readyState` is not 1.
    this.readyState = 1;
    this.onopen?.();
  }
  receive(...frames: unknown[]): void {
    // All frames arrive as one message holding an array, which the channel handles in order before
    // this call returns.
    this.onmessage?.({ data: JSON.stringify(frames) });
  }
  closedByCloud(code: number): void {
    this.readyState = 3;
    this.onclose?.({ code });
  }
  get requests(): Request[] {
    return this.frames.flat();
  }
}

const ok = (re: number, result: unknown = {}) => ({ re, ok: true, result });
/**
 * The numeric `retryAfterMs` next to `ok: false` is what makes the channel send the request again;
 * without it the request would be rejected with the error.
 */
const refused = (re: number, retryAfterMs: number) => ({
  re,
  ok: false,
  error: { code: 'resource-exhausted', message: 'slow down' },
  retryAfterMs,
});
const latest = () => FakeSocket.made[FakeSocket.made.length - 1] as FakeSocket;

/** An `Auth` stand-in whose token the test sets. */
function authSource(initial: string | null) {
  let token = initial;
  const listeners = new Set<(u: AuthUser | null) => void>();
  return {
    getIdToken: () => token,
    onAuthStateChanged(listener: (u: AuthUser | null) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: string | null) {
      // Changed before the listeners run, because the channel ignores the user it is passed and
      // asks `getIdToken` again.
      token = next;
      for (const listener of listeners) listener(null);
    },
  };
}

let channels: RemoteChannel[] = [];
function channel(token: ConstructorParameters<typeof RemoteChannel>[0]['token']): RemoteChannel {
  // With both bounds at 10, the random factor of 0.75 to 1.25 puts any reconnect 7.5 to 12.5 ms
  // after the loss, however many attempts failed.
  const made = new RemoteChannel({
    url: 'http://cloud.test',
    token,
    WebSocket: FakeSocket,
    minBackoffMs: 10,
    maxBackoffMs: 10,
  });
  channels.push(made);
  return made;
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeSocket.made = [];
});
afterEach(() => {
  for (const made of channels) made.close();
  channels = [];
  vi.useRealTimers();
});

describe('RemoteChannel', () => {
  it('signs in alone first, then sends the held requests in order, in bounded frames', async () => {
    const remote = channel('t1');
    // Issued while the socket is still connecting, so they are held. At no more than 100 requests
    // a frame, 250 need at least three frames.
    const writes = Array.from({ length: 250 }, (_, n) =>
      remote.request('write', { op: 'commit', writes: [], key: `k${n}` }),
    );
    const socket = latest();
    socket.opened();
    // Time alone must not release the held requests; only the answer to the sign-in does.
    await vi.advanceTimersByTimeAsync(100);
    expect(socket.frames).toHaveLength(1);
    const auth = socket.frames[0]?.[0] as Request;
    expect(socket.frames[0]).toEqual([{ id: auth.id, op: 'auth', token: 't1' }]);
    socket.receive(ok(auth.id, { uid: 'u1' }));
    await vi.advanceTimersByTimeAsync(0);
    const sent = socket.frames.slice(1);
    expect(sent.every((frame) => frame.length <= 100)).toBe(true);
    expect(sent.flat().map((r) => r.key)).toEqual(writes.map((_, n) => `k${n}`));
    socket.receive(...sent.flat().map((r) => ok(r.id, { commitTime: [1, 0] })));
    await expect(Promise.all(writes)).resolves.toHaveLength(250);
  });

  it('sends refused requests again after the wait, before later ones, and settles them once', async () => {
    const remote = channel('t1');
    const socket = latest();
    socket.opened();
    await vi.advanceTimersByTimeAsync(0);
    socket.receive(ok(socket.requests[0]!.id, { uid: 'u1' }));
    const first = remote.request('write', { op: 'commit', writes: [], key: 'a' });
    const second = remote.request('write', { op: 'commit', writes: [], key: 'b' });
    await vi.advanceTimersByTimeAsync(0);
    const [a, b] = socket.requests.slice(1);
    socket.receive(refused(a!.id, 500), refused(b!.id, 500));
    const third = remote.request('write', { op: 'commit', writes: [], key: 'c' });
    await vi.advanceTimersByTimeAsync(499);
    // The undefined key is the sign-in. One millisecond before the wait ends, neither the refused
    // requests nor the later `c` has left.
    expect(socket.requests.map((r) => r.key)).toEqual([undefined, 'a', 'b']);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.requests.map((r) => r.key)).toEqual([undefined, 'a', 'b', 'a', 'b', 'c']);
    let settled = 0;
    for (const p of [first, second, third]) void p.then(() => (settled += 1));
    // Skips the sign-in and the first sends of `a` and `b`. A resend keeps its id, so these
    // answers reach the original promises.
    socket.receive(...socket.requests.slice(3).map((r) => ok(r.id, { commitTime: [1, 0] })));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(3);
  });

  it('sends a second sign-in after the first one’s answer, and requests after the second’s', async () => {
    const source = authSource('t1');
    const remote = channel(source);
    const socket = latest();
    socket.opened();
    await vi.advanceTimersByTimeAsync(0);
    source.set('t2');
    const read = remote.request('read', { op: 'get', path: 'users/u2' });
    await vi.advanceTimersByTimeAsync(0);
    expect(socket.requests.map((r) => r.token)).toEqual(['t1']);
    socket.receive(ok(socket.requests[0]!.id, { uid: 'u1' }));
    await vi.advanceTimersByTimeAsync(0);
    // Sign-ins show as their token and other requests as their op, so a `get` that left too early
    // would appear here.
    expect(socket.frames.map((frame) => frame.map((r) => r.token ?? r.op))).toEqual([
      ['t1'],
      ['t2'],
    ]);
    socket.receive(ok(socket.requests[1]!.id, { uid: 'u2' }));
    await vi.advanceTimersByTimeAsync(0);
    const get = socket.requests[2]!;
    expect(get).toMatchObject({ op: 'get', path: 'users/u2' });
    socket.receive(ok(get.id, { doc: null }));
    await expect(read).resolves.toEqual({ doc: null });
  });

  it('signs in again first when a refused auth is sent again', async () => {
    channel('t1');
    const socket = latest();
    socket.opened();
    await vi.advanceTimersByTimeAsync(0);
    const auth = socket.requests[0]!;
    // The refused sign-in keeps its id and text, and goes again still holding back whatever
    // follows it.
    socket.receive(refused(auth.id, 300));
    await vi.advanceTimersByTimeAsync(300);
    expect(socket.frames.map((frame) => frame.map((r) => r.op))).toEqual([['auth'], ['auth']]);
  });

  it('stays closed after a signed-out close until it has a request or a caller', async () => {
    const source = authSource(null);
    const remote = channel(source);
    const socket = latest();
    socket.opened();
    await vi.advanceTimersByTimeAsync(0);
    socket.receive(ok(socket.requests[0]!.id, { uid: null }));
    socket.closedByCloud(NOT_SIGNED_IN_CLOSE_CODE);
    // Far beyond the longest backoff of 12.5 ms, so a scheduled reconnect would have shown up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.made).toHaveLength(1);

    // Waking connects synchronously, hence the second socket on the next line. The catch absorbs
    // the `unauthenticated` rejection fed in below.
    void remote.request('read', { op: 'get', path: 'users/u1' }).catch(() => undefined);
    expect(FakeSocket.made).toHaveLength(2);
    latest().opened();
    await vi.advanceTimersByTimeAsync(0);
    latest().receive(ok(latest().requests[0]!.id, { uid: null }));
    await vi.advanceTimersByTimeAsync(0);
    const read = latest().requests[1]!;
    expect(read).toMatchObject({ op: 'get', path: 'users/u1' });
    // This answer settles the read, so nothing is pending when the socket closes and the channel
    // goes dormant again.
    latest().receive({ re: read.id, ok: false, error: { code: 'unauthenticated', message: 'x' } });
    await vi.advanceTimersByTimeAsync(0);
    latest().closedByCloud(NOT_SIGNED_IN_CLOSE_CODE);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.made).toHaveLength(2);

    source.set('t2');
    expect(FakeSocket.made).toHaveLength(3);
    latest().opened();
    await vi.advanceTimersByTimeAsync(0);
    // The read was already answered, so the new socket carries the sign-in alone.
    expect(latest().requests).toEqual([{ id: expect.any(Number), op: 'auth', token: 't2' }]);
  });

  it('does not reopen for a token the cloud refused, and reconnects at once after other closes', async () => {
    channel(authSource('stale'));
    const socket = latest();
    socket.opened();
    await vi.advanceTimersByTimeAsync(0);
    socket.receive({
      re: socket.requests[0]!.id,
      ok: false,
      error: { code: 'unauthenticated', message: 'The session token is not valid' },
    });
    // The token is still set, but it equals the one just refused and so does not count as a caller
    // to sign in.
    socket.closedByCloud(NOT_SIGNED_IN_CLOSE_CODE);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.made).toHaveLength(1);

    channel('t1');
    const second = latest();
    second.opened();
    second.closedByCloud(1006);
    await vi.advanceTimersByTimeAsync(20);
    // One socket from the dormant first channel, plus two from the second: its original and the
    // reconnect, due within 12.5 ms.
    expect(FakeSocket.made).toHaveLength(3);
  });
});
