/*
 * Checks the two limits the cloud puts on sockets that have not signed in: a deadline for signing
 * in and a maximum number per address. The cloud is started with small values for both, and one
 * account's token, made before the tests, is used wherever a socket has to sign in. The tests
 * share the address and its allowance, so each must have its sockets closed by the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appUser } from '../src/testing/app-user';
import { RawSocket } from './support/raw-socket';
import { startTempCloud, type TempCloud } from './support/temp-cloud';

/**
 * Short enough for a test to wait it out several times.
 */
const SIGN_IN_WITHIN_MS = 600;
let cloud: TempCloud;
let token: string;

beforeAll(async () => {
  cloud = await startTempCloud({
    seed: false,
    socketLimits: { signInWithinMs: SIGN_IN_WITHIN_MS, maxSignedOutPerAddress: 3 },
  });
  const ana = await appUser(cloud.url, 'ana.sockets@example.com');
  token = ana.auth.getIdToken() ?? '';
  // The token is still used after this client is closed; the tests rely on it staying valid.
  ana.close();
});
afterAll(() => cloud.dispose());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves with how long after `since` the socket was closed; rejects if it stays open. */
function closedAfter(socket: RawSocket, since: number, timeoutMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The socket stayed open')), timeoutMs);
    socket.ws.once('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - since);
    });
  });
}

describe('the sign-in deadline of a socket', () => {
  it.each([
    ['a wrong token', 'not-a-session-token'],
    ['no token', null],
  ])('is not put off by %s sent again and again', async (_what, sent) => {
    // Taken before the socket opens, so the measured time includes the opening and can only come
    // out longer than the socket's life.
    const started = Date.now();
    const socket = await RawSocket.open(cloud.url);
    const closing = closedAfter(socket, started, SIGN_IN_WITHIN_MS * 4);
    // Sends about six attempts within the 600 ms. If each one restarted the deadline, the socket
    // would still be open after 2,400 ms and closedAfter would reject.
    const asking = setInterval(() => {
      // The interval can fire once more after the close and before it is cleared, so the state is
      // checked first.
      if (socket.ws.readyState === socket.ws.OPEN) socket.fire({ op: 'auth', token: sent });
    }, 100);
    try {
      expect(await closing).toBeLessThan(SIGN_IN_WITHIN_MS + 400);
    } finally {
      clearInterval(asking);
    }
  });

  it('is stopped by a sign-in', async () => {
    const socket = await RawSocket.open(cloud.url);
    expect(await socket.request({ op: 'auth', token: 'wrong' })).toMatchObject({ ok: false });
    expect(await socket.request({ op: 'auth', token })).toMatchObject({ ok: true });
    await sleep(SIGN_IN_WITHIN_MS * 2);
    // The third request on this socket gets its reply after twice the deadline. That a reply comes
    // is the point, so its ok is not checked.
    expect(await socket.request({ op: 'get', path: 'nothing/here' })).toMatchObject({ re: 3 });
    socket.close();
  });
});

describe('signed-out sockets of one address', () => {
  it('are refused past their number, while signed-in ones still open', async () => {
    const open = await Promise.all([1, 2, 3].map(() => RawSocket.open(cloud.url)));
    await expect(RawSocket.open(cloud.url)).rejects.toThrow('HTTP 429');
    // With the token in the address the socket is signed in from the start, so it opens although
    // the three signed-out places are taken.
    const signedIn = await RawSocket.open(cloud.url, `?token=${encodeURIComponent(token)}`);
    // One that signs in leaves room for another.
    expect(await open[0]!.request({ op: 'auth', token })).toMatchObject({ ok: true });
    const another = await RawSocket.open(cloud.url);
    // Full again: two of the first three are still signed out, and the new one took the place that
    // was freed.
    await expect(RawSocket.open(cloud.url)).rejects.toThrow('HTTP 429');
    for (const socket of [...open, signedIn, another]) socket.close();
    // Closed ones leave room too.
    await sleep(100);
    const later = await Promise.all([1, 2, 3].map(() => RawSocket.open(cloud.url)));
    for (const socket of later) socket.close();
  });
});
