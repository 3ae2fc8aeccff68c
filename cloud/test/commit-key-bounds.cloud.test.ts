/*
 * Checks that a keyed commit sent again with its key is answered but not applied twice, even after
 * other keyed commits and a restart. Two users sign in over raw sockets to a cloud that keeps few
 * keys per caller; one commits once, the other thirty times. The cloud is then closed and a second
 * one started on the same data folder, where both repeat their last commit and read their
 * counters.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { appUser } from '../src/testing/app-user';
import { type Frame, RawSocket } from './support/raw-socket';
import { startTempCloud, type TempCloud } from './support/temp-cloud';

const dataDir = mkdtempSync(join(tmpdir(), 'lumava-keys-'));
const clouds: TempCloud[] = [];
const start = async (): Promise<TempCloud> => {
  const cloud = await startTempCloud({
    dataDir,
    seed: false,
    database: { maxKeysPerCaller: 5, keyPruneEveryMs: 0 },
  });
  clouds.push(cloud);
  return cloud;
};
afterAll(async () => {
  // The first cloud is closed inside the test but stays in the list, so only those still listening
  // are closed here; the folder goes after that.
  for (const cloud of clouds) if (cloud.app.server.listening) await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * An increment shows a second application: a repeat that was applied again would move the count,
 * while setting a fixed value twice would look the same.
 */
const increment = (uid: string, key: string): Frame => ({
  op: 'commit',
  key,
  writes: [
    {
      kind: 'patch',
      path: `users/${uid}`,
      data: {},
      mask: [],
      transforms: [{ field: ['count'], kind: 'increment', operand: 1 }],
    },
  ],
});

async function signedIn(url: string, token: string): Promise<RawSocket> {
  const socket = await RawSocket.open(url);
  await socket.request({ op: 'auth', token });
  return socket;
}

describe('the keys of applied commits', () => {
  it('keeps a caller’s key while another floods keyed commits, also after a restart', async () => {
    let cloud = await start();
    const ana = await appUser(cloud.url, 'ana@example.com');
    const bo = await appUser(cloud.url, 'bo@example.com');
    // The tokens are kept as plain strings because the app users are closed before the restart,
    // and the new sockets sign in with them.
    const anaToken = ana.auth.getIdToken() ?? '';
    const boToken = bo.auth.getIdToken() ?? '';
    const anaSocket = await signedIn(cloud.url, anaToken);
    expect(await anaSocket.request(increment(ana.uid, 'ana-1'))).toMatchObject({ ok: true });
    const boSocket = await signedIn(cloud.url, boToken);
    // Far more keyed commits than a caller keeps keys, each in a group of its own.
    for (let i = 0; i < 30; i += 1) {
      expect(await boSocket.request(increment(bo.uid, `bo-${i}`))).toMatchObject({ ok: true });
    }
    anaSocket.close();
    boSocket.close();
    ana.close();
    bo.close();
    // A new start holds only what the disk holds: the keys as they were stored.
    await cloud.close();
    cloud = await start();
    const anaAgain = await signedIn(cloud.url, anaToken);
    // Same key and same write as before the restart: the answer is ok, yet the count read next
    // must be 1, not 2.
    expect(await anaAgain.request(increment(ana.uid, 'ana-1'))).toMatchObject({ ok: true });
    const anaDoc = await anaAgain.request({ op: 'get', path: `users/${ana.uid}` });
    expect(anaDoc).toMatchObject({ result: { doc: { data: { count: 1 } } } });
    // The flooding caller's own newest keys are kept, its oldest ones went.
    const boAgain = await signedIn(cloud.url, boToken);
    // The loop ran from bo-0 to bo-29, so this is the newest key. Had it been forgotten, the count
    // would be 31 instead of 30.
    expect(await boAgain.request(increment(bo.uid, 'bo-29'))).toMatchObject({ ok: true });
    const boDoc = await boAgain.request({ op: 'get', path: `users/${bo.uid}` });
    expect(boDoc).toMatchObject({ result: { doc: { data: { count: 30 } } } });
    const stored = cloud.app.sqlite
      .prepare('SELECT count(*) AS n FROM commit_keys WHERE uid = ?')
      .get(bo.uid) as { n: number };
    expect(stored.n).toBeLessThanOrEqual(5);
    anaAgain.close();
    boAgain.close();
  }, 30_000);
});
