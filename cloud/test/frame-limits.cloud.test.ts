/*
 * Sends oversized, deeply nested and too frequent frames to a cloud and checks that each is
 * refused with an error reply while other requests are still served. One cloud and one account,
 * made before the tests, serve them all. Each test opens its own sockets, signed in through the
 * token in the address or left signed out, because the limits differ between the two. The last
 * test goes through the SDK's database client instead of a raw socket.
 */
import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import { RemoteAuth } from '@lumava/sdk/local/remote-auth';
import type { WebSocketConstructor } from '@lumava/sdk/local/remote-channel';
import { RemoteDatabase } from '@lumava/sdk/local/remote-database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { codeOf as codeOfCall } from './support/code-of';
import { type Frame, RawSocket } from './support/raw-socket';
import { startTempCloud, type TempCloud } from './support/temp-cloud';

let cloud: TempCloud;
let token: string;
let uid: string;

beforeAll(async () => {
  cloud = await startTempCloud({ seed: false });
  const auth = new RemoteAuth({ url: cloud.url, storage: new MemoryKeyValueStore() });
  uid = (await auth.createUserWithEmailAndPassword('ana@example.com', 'secret1')).user.uid;
  token = auth.getIdToken() ?? '';
});
afterAll(() => cloud.dispose());

/**
 * Gives text, not arrays, so the depth costs nothing on this side: a depth of 3 is [[[]]].
 */
const nestedArrays = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
const codeOf = (frame: Frame) => (frame.error as { code?: string } | undefined)?.code;

/** A signed-in socket still gets its reads answered. */
async function stillAnswers(): Promise<void> {
  const socket = await RawSocket.open(cloud.url, `?token=${encodeURIComponent(token)}`);
  expect(await socket.request({ op: 'get', path: `users/${uid}` })).toMatchObject({ ok: true });
  socket.close();
}

describe('what a socket may send', () => {
  it('refuses a frame nested past the limit before building it', async () => {
    const socket = await RawSocket.open(cloud.url, `?token=${encodeURIComponent(token)}`);
    // The reply is found by id 7, so a refused frame must still be answered under its own id. The
    // read after it uses the same socket, which shows that the refusal does not close it.
    socket.sendText(`{"id":7,"op":"get","path":${nestedArrays(5000)}}`);
    const reply = await socket.waitFor((f) => f.re === 7);
    expect(reply).toMatchObject({ ok: false, error: { code: 'invalid-argument' } });
    expect(String((reply.error as { message: string }).message)).toMatch(/nest deeper/);
    expect(await socket.request({ op: 'get', path: `users/${uid}` })).toMatchObject({ ok: true });
    socket.close();
  });

  it('answers a signed-out socket’s 1 MiB frames with an error frame and keeps serving others', async () => {
    const socket = await RawSocket.open(cloud.url);
    // The brackets make 1,000,000 characters and the rest 29, so the text stays below the cut and
    // remains complete JSON. A greater depth would reach the cut and lose its end.
    const big = `{"id":1,"op":"auth","token":${nestedArrays(500_000)}}`.slice(0, 1024 * 1024 - 1);
    for (let i = 0; i < 5; i += 1) socket.sendText(big);
    const reply = await socket.waitFor((f) => f.re === 1);
    expect(codeOf(reply)).toBe('resource-exhausted');
    await stillAnswers();
    socket.close();
  });

  it('limits the frames per second of a signed-out socket, more generously once signed in', async () => {
    const socket = await RawSocket.open(cloud.url);
    const ids = Array.from({ length: 60 }, () => socket.fire({ op: 'get', path: `users/${uid}` }));
    const replies = await Promise.all(ids.map((id) => socket.reply(id)));
    const codes = replies.map(codeOf);
    // Both codes must occur: unauthenticated comes from requests that were let through and then
    // turned down, resource-exhausted from those over the budget. Sixty at once is therefore more
    // than a signed-out socket may send, while the signed-in one below gets all sixty answered.
    expect(codes.filter((c) => c === 'resource-exhausted').length).toBeGreaterThan(0);
    expect(codes.filter((c) => c === 'unauthenticated').length).toBeGreaterThan(0);
    socket.close();

    const member = await RawSocket.open(cloud.url, `?token=${encodeURIComponent(token)}`);
    const reads = Array.from({ length: 60 }, () =>
      member.fire({ op: 'get', path: `users/${uid}` }),
    );
    const answers = await Promise.all(reads.map((id) => member.reply(id)));
    expect(answers.every((a) => a.ok === true)).toBe(true);
    member.close();
  });
  it('refuses a signed-out frame past its budget request by request, until it may come again', async () => {
    const socket = await RawSocket.open(cloud.url);
    const ids = Array.from({ length: 30 }, (_, i) => i + 101);
    // Thirty requests travel as one array in a single message. Each id needs its own refusal, or a
    // caller waiting on one of them would never hear back.
    socket.sendText(JSON.stringify(ids.map((id) => ({ id, op: 'get', path: `users/${uid}` }))));
    const refusals = await Promise.all(ids.map((id) => socket.reply(id)));
    expect(new Set(refusals.map(codeOf))).toEqual(new Set(['resource-exhausted']));
    expect(refusals[0]!.retryAfterMs).toBeGreaterThan(0);
    // Nothing gets through before then: a later request cannot overtake the refused ones.
    const early = await socket.request({ op: 'auth', token });
    expect(codeOf(early)).toBe('resource-exhausted');
    // The wait is taken from the latest refusal, not the first. The extra 20 ms keep a timer that
    // fires slightly early from causing another refusal.
    await new Promise((resolve) => setTimeout(resolve, (early.retryAfterMs as number) + 20));
    expect(await socket.request({ op: 'auth', token })).toMatchObject({
      ok: true,
      result: { uid },
    });
    socket.close();
  });

  it('lets the sdk’s signed-out requests through at its budget’s pace, none refused', async () => {
    const received: string[] = [];
    // Keeps the raw messages, because a client that was refused and tried again would still end
    // with unauthenticated. Only the messages show whether a refusal came in between.
    class Recording extends WebSocket {
      constructor(url: string) {
        super(url);
        this.on('message', (data) => received.push(String(data)));
      }
    }
    // The 45 reads may have to wait their turn in the client, so the read timeout is set long
    // enough for the last of them.
    const db = new RemoteDatabase({
      url: cloud.url,
      token: null,
      WebSocket: Recording as unknown as WebSocketConstructor,
      readTimeoutMs: 20_000,
    });
    try {
      const codes = await Promise.all(
        Array.from({ length: 45 }, () => codeOfCall(db.doc(`users/${uid}`).get())),
      );
      expect(new Set(codes)).toEqual(new Set(['unauthenticated']));
      expect(received.join('\n')).not.toContain('resource-exhausted');
    } finally {
      db.close();
    }
  });
});
