import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import { RemoteAuth } from '@lumava/sdk/local/remote-auth';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { type Frame, RawSocket } from './support/raw-socket';
import { startTempCloud, type TempCloud } from './support/temp-cloud';

const HEARTBEAT_MS = 50;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
let cloud: TempCloud;
let token: string;
let uid: string;

beforeAll(async () => {
  cloud = await startTempCloud({
    seed: false,
    socketLimits: {
      heartbeatMs: HEARTBEAT_MS,
      // One request at once, five a second: a burst of requests is read over many heartbeats.
      signedInRate: {
        requestsPerSecond: 5,
        requestBurst: 1,
        bytesPerSecond: 1024 * 1024,
        byteBurst: 1024 * 1024,
      },
    },
  });
  const auth = new RemoteAuth({ url: cloud.url, storage: new MemoryKeyValueStore() });
  uid = (await auth.createUserWithEmailAndPassword('ana.heartbeat@example.com', 'secret1')).user
    .uid;
  token = auth.getIdToken() ?? '';
});
afterAll(() => cloud.dispose());

describe('the heartbeat', () => {
  it('keeps a socket the cloud paused for its budget, and every answer arrives', async () => {
    const socket = await RawSocket.open(cloud.url, `?token=${encodeURIComponent(token)}`);
    let closedAt: number | null = null;
    socket.ws.once('close', () => (closedAt = Date.now()));
    const started = Date.now();
    // Frames apart: past the first, each finds the socket paused for about 200 ms.
    const replies: Promise<Frame>[] = [];
    for (let i = 0; i < 4; i++) {
      replies.push(socket.request({ op: 'get', path: `users/${uid}` }));
      await sleep(30);
    }
    expect((await Promise.all(replies)).map((reply) => reply.ok)).toEqual([true, true, true, true]);
    // Paused across many heartbeats.
    expect(Date.now() - started).toBeGreaterThan(HEARTBEAT_MS * 6);
    expect(closedAt).toBeNull();
    socket.close();
  });

  it('still ends a socket that stops answering pings', async () => {
    const socket = await RawSocket.open(cloud.url, `?token=${encodeURIComponent(token)}`);
    let closed = false;
    socket.ws.once('close', () => (closed = true));
    // The client reads nothing for a while, pings included; the close is seen once it reads again.
    socket.ws.pause();
    await sleep(HEARTBEAT_MS * 6);
    socket.ws.resume();
    await vi.waitFor(() => expect(closed).toBe(true), { timeout: 2000 });
  });
});
