/*
 * Talks to a temporary cloud in raw socket frames and checks the frames that come back. A request
 * is answered by a frame whose `re` repeats the request's id and whose `ok` tells success from
 * failure; a listener sends frames with `push` instead, marked with the id of the request that
 * opened it. One cloud and the accounts `ana` and `bo` serve all the tests, so a document written
 * in one test is still stored in the next, and tests that need a fresh document use a path of
 * their own.
 */
import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import { RemoteAuth } from '@lumava/sdk/local/remote-auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { RawSocket, setWrite } from './support/raw-socket';
import { startTempCloud, type TempCloud } from './support/temp-cloud';

/**
 * Filled in by `beforeAll`, which runs after the `it.each` tables below are built. A table row
 * can't read these directly; only test bodies and functions called from them can.
 */
let cloud: TempCloud;
let ana: { uid: string; token: string };
let bo: { uid: string; token: string };

async function account(email: string): Promise<{ uid: string; token: string }> {
  // The auth client is dropped after sign-up and only its uid and token are kept, since the tests
  // send the token over the socket themselves.
  const auth = new RemoteAuth({ url: cloud.url, storage: new MemoryKeyValueStore() });
  const { user } = await auth.createUserWithEmailAndPassword(email, 'secret1');
  return { uid: user.uid, token: auth.getIdToken() ?? '' };
}

/**
 * Checks the auth reply here, so a failed sign-in shows up as such and not as a puzzling error in
 * the request that follows.
 */
async function signedIn(who: { token: string }): Promise<RawSocket> {
  const socket = await RawSocket.open(cloud.url);
  const reply = await socket.request({ op: 'auth', token: who.token });
  expect(reply).toMatchObject({ ok: true });
  return socket;
}

/**
 * Wraps the number 1 in `depth` objects: nested(2) is { n: { n: 1 } }.
 */
const nested = (depth: number): unknown => (depth === 0 ? 1 : { n: nested(depth - 1) });

beforeAll(async () => {
  cloud = await startTempCloud();
  ana = await account('ana@example.com');
  bo = await account('bo@example.com');
});
afterAll(() => cloud.dispose());

describe('authentication on the socket', () => {
  it('acts for the account of the first frame’s token', async () => {
    const socket = await RawSocket.open(cloud.url);
    expect(await socket.request({ op: 'auth', token: ana.token })).toMatchObject({
      ok: true,
      result: { uid: ana.uid },
    });
    // Neither this frame nor the read after it carries a token: the account comes from the
    // socket's earlier auth frame.
    const write = await socket.request({
      op: 'commit',
      writes: [setWrite(`users/${ana.uid}`, { name: 'Ana' })],
    });
    expect(write).toMatchObject({
      ok: true,
      result: { commitTime: [expect.any(Number), expect.any(Number)] },
    });
    const read = await socket.request({ op: 'get', path: `users/${ana.uid}` });
    expect(read).toMatchObject({
      ok: true,
      result: { doc: { path: `users/${ana.uid}`, data: { name: 'Ana' } } },
    });
    socket.close();
  });

  it('acts for the token given in the address', async () => {
    // No auth frame follows. Encoding the token keeps characters such as "+" or "&" from changing
    // the query string.
    const socket = await RawSocket.open(cloud.url, `?token=${encodeURIComponent(bo.token)}`);
    expect(await socket.request({ op: 'get', path: `users/${bo.uid}` })).toMatchObject({
      ok: true,
    });
    socket.close();
  });

  it('refuses the socket for an unknown token in the address', async () => {
    // A bad token in the address fails the opening itself, whereas a bad token in an auth frame,
    // as in the next test, gets an error reply on a socket that stays open.
    await expect(RawSocket.open(cloud.url, '?token=not-a-session')).rejects.toThrow('401');
  });

  it.each([
    ['no token at all', undefined, 'unauthenticated'],
    ['an unknown token', 'not-a-session', 'unauthenticated'],
  ])('reaches nothing with %s', async (_name, token, code) => {
    const socket = await RawSocket.open(cloud.url);
    if (token) {
      expect(await socket.request({ op: 'auth', token })).toMatchObject({
        ok: false,
        error: { code },
      });
    }
    // A read, a write and a listener must all fail with the same code. `ana.uid` can be used here
    // because the loop runs inside the test body.
    for (const frame of [
      { op: 'get', path: 'quizzes/love' },
      { op: 'commit', writes: [setWrite(`users/${ana.uid}`, { name: 'x' })] },
      { op: 'listen', target: { doc: 'quizzes/love' } },
    ]) {
      expect(await socket.request(frame)).toMatchObject({ ok: false, error: { code } });
    }
    socket.close();
  });

  it('keeps a user out of another user’s documents', async () => {
    const socket = await signedIn(bo);
    // `bo` is signed in, so the expected code is "permission-denied" and not "unauthenticated".
    // The frames share one socket, which must keep answering after each refusal.
    for (const frame of [
      { op: 'get', path: `users/${ana.uid}` },
      { op: 'commit', writes: [setWrite(`users/${ana.uid}`, { name: 'Bo was here' })] },
      { op: 'listen', target: { doc: `users/${ana.uid}` } },
      {
        op: 'query',
        query: {
          collection: `users/${ana.uid}/events`,
          filters: [],
          orderBy: [],
          limit: null,
          limitType: 'first',
        },
      },
    ]) {
      expect(await socket.request(frame)).toMatchObject({
        ok: false,
        error: { code: 'permission-denied' },
      });
    }
    socket.close();
  });

  it('ends the socket’s session when its account signs out, and stops its listeners', async () => {
    // Signing out ends the account's token, so a throwaway account is used; `ana` and `bo` are
    // still needed by later tests.
    const carl = await account('carl@example.com');
    const socket = await signedIn(carl);
    const listen = await socket.request({ op: 'listen', target: { doc: `users/${carl.uid}` } });
    expect(listen).toMatchObject({ ok: true });
    // The sign-out goes over HTTP, so the socket can only learn of it from the cloud's push.
    await fetch(`${cloud.url}/api/auth/sign-out`, {
      method: 'POST',
      headers: { authorization: `Bearer ${carl.token}` },
    });
    await socket.waitFor((f) => f.push === 'signed-out');
    // Looks at the frames already received without waiting, so the listener's error has to arrive
    // no later than the "signed-out" push.
    expect(socket.frames).toContainEqual(
      expect.objectContaining({
        push: 'listen-error',
        error: expect.objectContaining({ code: 'unauthenticated' }),
      }),
    );
    expect(await socket.request({ op: 'get', path: `users/${carl.uid}` })).toMatchObject({
      ok: false,
      error: { code: 'unauthenticated' },
    });
    socket.close();
  });
});

describe('bad input', () => {
  // 600 KiB fits in a document of at most 1 MiB, but two such fields make 1200 KiB and don't.
  const big = 'x'.repeat(600 * 1024);

  // The last column is the `re` expected in the reply. The id is recovered even from an oversized
  // frame (41) and from broken JSON (42); without a whole-number id at the top of an object, it is
  // null.
  it.each([
    [
      'a frame over 1 MiB',
      () =>
        `{"id":41,"op":"commit","writes":[{"kind":"set","path":"a/b","data":{"x":"${'y'.repeat(1024 * 1024)}"}}]}`,
      41,
    ],
    ['a frame that is not JSON', () => '{"id":42,"op":"get","path":', 42],
    ['a frame that is not an object', () => '[1,2,3]', null],
    ['a frame without an id', () => '{"op":"get","path":"quizzes/love"}', null],
    ['an id that is not a whole number', () => '{"id":1.5,"op":"get","path":"quizzes/love"}', null],
    ['an unknown operation', () => '{"id":43,"op":"drop-tables"}', 43],
    [
      'a write of unknown kind',
      () => '{"id":44,"op":"commit","writes":[{"kind":"explode","path":"a/b"}]}',
      44,
    ],
    ['a path with the wrong parity', () => '{"id":45,"op":"get","path":"users"}', 45],
    ['a path with a ".." segment', () => '{"id":46,"op":"get","path":"users/../secrets"}', 46],
    [
      'a query of the wrong shape',
      () => '{"id":47,"op":"query","query":{"collection":"quizzes"}}',
      47,
    ],
    [
      'a value nested over 20 levels',
      () =>
        JSON.stringify({
          id: 48,
          op: 'commit',
          writes: [setWrite('users/u/x/y', { deep: nested(25) })],
        }),
      48,
    ],
    ['an empty commit', () => '{"id":49,"op":"commit","writes":[]}', 49],
  ])('answers %s with an error and keeps the socket', async (_name, text, id) => {
    const socket = await signedIn(ana);
    socket.sendText(text());
    // The raw text bypasses `request`, so the reply is found by its failure. That is unambiguous
    // because the only earlier reply on this new socket, to the auth frame, was a success.
    const reply = await socket.waitFor((f) => f.ok === false);
    expect(reply).toMatchObject({ re: id, ok: false, error: { code: 'invalid-argument' } });
    // A normal request afterwards shows that the socket is still open and still signed in.
    expect(await socket.request({ op: 'get', path: `users/${ana.uid}` })).toMatchObject({
      ok: true,
    });
    socket.close();
  });

  it('answers a binary frame with an error', async () => {
    const socket = await signedIn(ana);
    socket.sendText(Buffer.from([1, 2, 3]), true);
    expect(await socket.waitFor((f) => f.ok === false)).toMatchObject({
      re: null,
      error: { code: 'invalid-argument' },
    });
    socket.close();
  });

  it('refuses a write that would make a document larger than 1 MiB', async () => {
    const socket = await signedIn(ana);
    const path = `users/${ana.uid}/notes/big`;
    expect(
      await socket.request({ op: 'commit', writes: [setWrite(path, { a: big })] }),
    ).toMatchObject({ ok: true });
    // This frame carries only the second 600 KiB, so it stays below the frame limit; it is the
    // merged document of 1200 KiB that is refused.
    const grow = await socket.request({
      op: 'commit',
      writes: [{ kind: 'patch', path, data: { b: big }, mask: [['b']] }],
    });
    expect(grow).toMatchObject({ ok: false, error: { code: 'invalid-argument' } });
    const read = await socket.request({ op: 'get', path });
    // Only `a` is left, so the refused patch changed nothing.
    expect(Object.keys((read.result as { doc: { data: object } }).doc.data)).toEqual(['a']);
    socket.close();
  });

  it('stays up for everyone after all of it', async () => {
    // Has to stay last in this group, as it checks the cloud after the bad frames above.
    const health = await fetch(`${cloud.url}/health`);
    expect(health.status).toBe(200);
  });
});

describe('listeners', () => {
  it('pushes a document’s state at once and after each change, until unlistened', async () => {
    const socket = await signedIn(ana);
    const path = `users/${ana.uid}/events/anniversary`;
    const listen = await socket.request({ op: 'listen', target: { doc: path } });
    const id = listen.re;
    // The document doesn't exist yet, and the listener reports that as null instead of staying
    // silent.
    expect(await socket.waitFor((f) => f.push === 'doc' && f.listen === id)).toMatchObject({
      doc: null,
    });
    await socket.request({
      op: 'commit',
      writes: [setWrite(path, { date: { $t: [1_700_000_000, 5] } })],
    });
    const pushed = await socket.waitFor(
      (f) => f.push === 'doc' && f.listen === id && f.doc !== null,
    );
    expect(pushed).toMatchObject({ doc: { data: { date: { $t: [1_700_000_000, 5] } } } });
    expect(await socket.request({ op: 'unlisten', listen: id })).toMatchObject({ ok: true });
    // Taken once the unlisten is confirmed, so later pushes for this listener would raise the
    // number.
    const count = socket.frames.filter((f) => f.listen === id).length;
    await socket.request({ op: 'commit', writes: [setWrite(path, { date: null })] });
    // One more round trip gives a stray push from the commit time to arrive before the frames are
    // counted again.
    await socket.request({ op: 'get', path });
    expect(socket.frames.filter((f) => f.listen === id)).toHaveLength(count);
    socket.close();
  });

  it('pushes a query’s changes to another socket of the same user', async () => {
    const reader = await signedIn(ana);
    const writer = await signedIn(ana);
    const collection = `users/${ana.uid}/alarms`;
    const listen = await reader.request({
      op: 'listen',
      target: { query: { collection, filters: [], orderBy: [], limit: null, limitType: 'first' } },
    });
    // The first result has to be in before the write, so that the new alarm comes as an "added"
    // change to a known, empty result.
    await reader.waitFor((f) => f.push === 'query' && f.listen === listen.re);
    await writer.request({ op: 'commit', writes: [setWrite(`${collection}/a1`, { at: 1 })] });
    const change = await reader.waitFor(
      (f) => f.push === 'query' && f.listen === listen.re && (f.changes as unknown[]).length > 0,
    );
    expect(change).toMatchObject({
      changes: [{ type: 'added', newIndex: 0, doc: { path: `${collection}/a1`, data: { at: 1 } } }],
    });
    reader.close();
    writer.close();
  });

  it('holds pushes back for a socket that does not read, and sends the latest state once it does', async () => {
    const slow = await signedIn(ana);
    const writer = await signedIn(ana);
    const path = `users/${ana.uid}/notes/busy`;
    const listen = await slow.request({ op: 'listen', target: { doc: path } });
    await slow.waitFor((f) => f.push === 'doc' && f.listen === listen.re);
    // Pausing stops this client from reading, so unread data backs up towards the cloud. The
    // writer has its own socket and still gets its replies.
    slow.ws.pause();
    const writes = 60;
    const payload = 'p'.repeat(200 * 1024);
    // One at a time, so that no two writes share a group and every one is news to the listener.
    for (let i = 1; i <= writes; i += 1) {
      const reply = await writer.request({
        op: 'commit',
        writes: [setWrite(path, { i, payload })],
      });
      expect(reply).toMatchObject({ ok: true });
    }
    slow.ws.resume();
    const final = await slow.waitFor(
      (f) => f.push === 'doc' && (f.doc as { data?: { i?: number } } | null)?.data?.i === writes,
      15_000,
    );
    expect(final).toBeDefined();
    // Without merging there would be 61 pushes: the first one with null and one for each of the 60
    // writes.
    const pushes = slow.frames.filter((f) => f.push === 'doc' && f.listen === listen.re);
    // 12 MB of snapshots did not all queue up: the held ones were merged into the latest.
    expect(pushes.length).toBeLessThan(writes);
    slow.close();
    writer.close();
  });
});
