/*
 * Checks that the cloud stays within bounds when a socket asks for too much, does not read its
 * replies, or stays signed out, and that the sdk does not keep reopening a signed-out socket. The
 * setup stores one large document, which the flood tests request many times over in a single
 * frame. While a flood is pending, the tests measure heap growth and how long another socket
 * waits. One account, its token and the large document are shared by the whole file.
 */
import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import { RemoteAuth } from '@lumava/sdk/local/remote-auth';
import type { WebSocketConstructor } from '@lumava/sdk/local/remote-channel';
import { RemoteDatabase } from '@lumava/sdk/local/remote-database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { codeOf } from './support/code-of';
import { type Frame, RawSocket, setWrite } from './support/raw-socket';
import { startTempCloud, type TempCloud } from './support/temp-cloud';

let cloud: TempCloud;
let token: string;
let uid: string;
let auth: RemoteAuth;
const SIGN_IN_WITHIN_MS = 400;
/**
 * A function because uid has no value until the setup has run.
 */
const bigDoc = () => `users/${uid}/notes/big`;

beforeAll(async () => {
  cloud = await startTempCloud({
    seed: false,
    socketLimits: { signInWithinMs: SIGN_IN_WITHIN_MS },
  });
  auth = new RemoteAuth({ url: cloud.url, storage: new MemoryKeyValueStore() });
  uid = (await auth.createUserWithEmailAndPassword('ana.bounds@example.com', 'secret1')).user.uid;
  token = auth.getIdToken() ?? '';
  const writer = await signedIn();
  const reply = await writer.request({
    op: 'commit',
    writes: [setWrite(bigDoc(), { payload: 'p'.repeat(900 * 1024) })],
  });
  expect(reply).toMatchObject({ ok: true });
  writer.close();
});
afterAll(() => cloud.dispose());

const signedIn = () => RawSocket.open(cloud.url, `?token=${encodeURIComponent(token)}`);
const codeOfFrame = (frame: Frame) => (frame.error as { code?: string } | undefined)?.code;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves with the close code, or rejects if the socket outlives the timeout. The listener is
 * attached at the call, so call it before the close can happen.
 */
function closed(socket: RawSocket, timeoutMs = 5000): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The socket stayed open')), timeoutMs);
    socket.ws.once('close', (code) => {
      clearTimeout(timer);
      resolve(code);
    });
  });
}

/** The cloud's heap at its highest while `during` runs, above what it was before. */
async function heapGrowthDuring(during: () => Promise<void>): Promise<number> {
  // The cloud runs in this same process, so the figure covers it along with the test's own sockets
  // and frames.
  const before = process.memoryUsage().heapUsed;
  let peak = before;
  // Samples every 5 ms at best. A timer cannot fire while the process is busy, so a short peak may
  // be missed.
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  }, 5);
  try {
    await during();
  } finally {
    clearInterval(sampler);
  }
  // Takes one last reading for growth since the last sample. The peak starts at the first reading,
  // so the result is never below zero.
  return Math.max(peak, process.memoryUsage().heapUsed) - before;
}

/** How long another signed-in socket waits for a read. */
async function otherRoundTrip(): Promise<number> {
  const other = await signedIn();
  // Started after the socket is open, so the time covers the request alone and not the connecting.
  const started = performance.now();
  expect(await other.request({ op: 'get', path: `users/${uid}` })).toMatchObject({ ok: true });
  const ms = performance.now() - started;
  other.close();
  return ms;
}

/** Sends one frame of `count` reads of the large document from a socket that does not read. */
async function floodWithoutReading(count: number): Promise<{ socket: RawSocket; ids: number[] }> {
  const socket = await signedIn();
  // Paused before the request goes out, so that no reply is taken off the connection and the cloud
  // has to deal with the backlog.
  socket.ws.pause();
  const first = 1000;
  // Counts from 1,000 to keep these ids clear of the low numbers the socket gives its own
  // requests. The filter on replies below relies on the same bound.
  const ids = Array.from({ length: count }, (_, i) => first + i);
  socket.sendText(JSON.stringify(ids.map((id) => ({ id, op: 'get', path: bigDoc() }))));
  return { socket, ids };
}

describe('one frame of many requests', () => {
  it('refuses a 5,000-request frame, naming each request, and stays up for others', async () => {
    let flood: { socket: RawSocket; ids: number[] } | undefined;
    const growth = await heapGrowthDuring(async () => {
      flood = await floodWithoutReading(5000);
      await sleep(300);
      expect(await otherRoundTrip()).toBeLessThan(1000);
    });
    // Answered in full, 5,000 copies of 900 KB would come to about 4.5 GB, so staying under 200 MB
    // shows they were not built up.
    expect(growth).toBeLessThan(200 * 1024 * 1024);
    const { socket, ids } = flood!;
    socket.ws.resume();
    // Waits for a reply to each id, so a request left without an answer fails the test by timing
    // out.
    const replies = await Promise.all(ids.map((id) => socket.reply(id)));
    // A set of one code means that all 5,000 replies carried it.
    expect(new Set(replies.map(codeOfFrame))).toEqual(new Set(['resource-exhausted']));
    expect(await socket.request({ op: 'get', path: `users/${uid}` })).toMatchObject({ ok: true });
    socket.close();
  });

  it('holds back the replies of a socket that does not read, then answers every request in order', async () => {
    let flood: { socket: RawSocket; ids: number[] } | undefined;
    // 500 copies of a 900 KB document would be 450 MB of replies at once.
    const growth = await heapGrowthDuring(async () => {
      flood = await floodWithoutReading(500);
      await sleep(500);
      expect(await otherRoundTrip()).toBeLessThan(1000);
    });
    expect(growth).toBeLessThan(200 * 1024 * 1024);
    const { socket, ids } = flood!;
    socket.ws.resume();
    const last = ids[ids.length - 1]!;
    // Enough to wait for, since the comparison of ids below fails if an earlier reply is missing
    // or out of place.
    await socket.waitFor((f) => f.re === last, 50_000);
    const answers = socket.frames.filter((f) => typeof f.re === 'number' && f.re >= 1000);
    expect(answers.map((f) => f.re)).toEqual(ids);
    expect(answers.every((f) => f.ok === true)).toBe(true);
    // Lets go of the roughly 450 MB of received documents, so that they do not weigh on later
    // tests in this process.
    socket.frames.length = 0;
    socket.close();
  }, 60_000);
});

describe('a socket that acts for nobody', () => {
  it('is closed when it does not sign in in time', async () => {
    const socket = await RawSocket.open(cloud.url);
    const started = Date.now();
    expect(await closed(socket)).toBe(4001);
    // The clock starts after the opening has completed, a little later than the cloud's own
    // deadline may have begun. The 50 ms allow for that, so 350 ms is the least accepted.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SIGN_IN_WITHIN_MS - 50);
  });

  it('is closed in time after signing out, and stays open while signed in', async () => {
    const socket = await RawSocket.open(cloud.url);
    expect(await socket.request({ op: 'auth', token })).toMatchObject({ ok: true });
    // Here the rejection is the wanted outcome: three times the deadline passes and the signed-in
    // socket is still open.
    const open = closed(socket, SIGN_IN_WITHIN_MS * 3);
    await expect(open).rejects.toThrow('stayed open');
    expect(await socket.request({ op: 'auth', token: null })).toMatchObject({ ok: true });
    // Signing out starts a deadline again, although the one from the opening was settled long ago
    // by the sign-in.
    expect(await closed(socket)).toBe(4001);
  });
});

describe('the sdk with a signed-out socket', () => {
  it('does not reconnect once closed, until it has something to send or someone signs in', async () => {
    let upgrades = 0;
    const count = () => (upgrades += 1);
    // Each socket that is opened arrives as one upgrade on the server, so this counts connections.
    // It is attached before the client exists in order to catch the first.
    cloud.app.server.on('upgrade', count);
    const deviceAuth = new RemoteAuth({ url: cloud.url, storage: new MemoryKeyValueStore() });
    // The very short backoff would turn a reconnect loop into many upgrades within the waits
    // below.
    const db = new RemoteDatabase({
      url: cloud.url,
      token: deviceAuth,
      WebSocket: WebSocket as unknown as WebSocketConstructor,
      minBackoffMs: 20,
      maxBackoffMs: 100,
    });
    try {
      await sleep(SIGN_IN_WITHIN_MS * 4);
      // The wait is four deadlines long, so the first socket has been closed by now, and no second
      // one has followed.
      expect(upgrades).toBe(1);
      // A read while closed opens the socket again, and is answered.
      expect(await codeOf(db.doc(`users/${uid}`).get())).toBe('unauthenticated');
      expect(upgrades).toBe(2);
      await sleep(SIGN_IN_WITHIN_MS * 3);
      // That second socket has passed its deadline too, and having sent one read does not make the
      // client reconnect.
      expect(upgrades).toBe(2);
      await deviceAuth.signInWithEmailAndPassword('ana.bounds@example.com', 'secret1');
      // The note was never written, so a plain answer that it is missing shows that the read was
      // let through this time.
      expect((await db.doc(`users/${uid}/notes/small`).get()).exists).toBe(false);
      expect(upgrades).toBe(3);
      await sleep(SIGN_IN_WITHIN_MS * 2);
      // Signed in, the third socket outlives the deadline, so there is nothing to reopen.
      expect(upgrades).toBe(3);
    } finally {
      // The server is shared by the whole file, so the counter is taken off even when an
      // expectation fails.
      cloud.app.server.off('upgrade', count);
      db.close();
    }
  });
});
