/*
 * Starts two clouds that share a database and a storage folder, and checks that live updates, push
 * messages and stored files cross from one to the other. Each test makes a new couple with one
 * partner on each cloud, so whatever passes between the partners has to cross. The clouds stay up
 * for the whole suite, and the users' connections are collected and closed before them. Without a
 * test database URL the suite is skipped.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RemoteMessage } from '@lumava/sdk';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  createTestDatabase,
  TEST_DATABASE_URL,
  type TestDatabase,
} from '../src/store/postgres/test-database';
import { type AppUser, appUser, link } from '../src/testing/app-user';
import { type ServiceCloud, startServiceCloud } from './support/service-cloud';

/** Two cloud processes of one service: one PostgreSQL database, each its own data folder. */
describe.skipIf(!TEST_DATABASE_URL)('two cloud processes on one database', () => {
  let database: TestDatabase;
  let storageDir: string;
  let one: ServiceCloud;
  let other: ServiceCloud;
  const opened: AppUser[] = [];
  // Numbers the couples, so that accounts in the shared database never collide: the first call
  // makes `ana1` and `bo1`, the second `ana2` and `bo2`.
  let n = 0;

  beforeAll(async () => {
    database = createTestDatabase();
    storageDir = mkdtempSync(join(tmpdir(), 'lumava-shared-storage-'));
    // One options object for both clouds, so they get the same storage folder as well as the same
    // database.
    const options = {
      seed: false as const,
      database: { databaseUrl: database.url },
      storage: { dir: storageDir },
    };
    one = await startServiceCloud(options);
    other = await startServiceCloud(options);
    // Two clouds and a database made while the rest of the suite runs beside them.
  }, 60_000);
  // User connections close first, then the clouds, and last the database and folder that the
  // clouds use.
  afterAll(async () => {
    for (const user of opened) user.close();
    await one?.dispose();
    await other?.dispose();
    database?.drop();
    rmSync(storageDir, { recursive: true, force: true });
  });

  /** A linked couple, Ana on the first process and Bo on the other. */
  const couple = async (): Promise<[AppUser, AppUser]> => {
    n += 1;
    const ana = await appUser(one.url, `ana${n}@example.com`, 'Ana');
    const bo = await appUser(other.url, `bo${n}@example.com`, 'Bo');
    opened.push(ana, bo);
    await link(ana, bo);
    return [ana, bo];
  };

  it('brings a commit through one process to a listener on the other, in commit order', async () => {
    const [ana, bo] = await couple();
    const seen: string[] = [];
    // A snapshot can also come for a change to another field, so a name equal to the last one is
    // not recorded again.
    const stop = bo.db.doc(`users/${ana.uid}`).onSnapshot((snapshot) => {
      const name = snapshot.get('display_name') as string | undefined;
      if (name && seen.at(-1) !== name) seen.push(name);
    });
    const names = ['Ana 1', 'Ana 2', 'Ana 3', 'Ana 4'];
    // Each update is awaited before the next, which makes the order of `names` the commit order.
    for (const name of names) await ana.db.doc(`users/${ana.uid}`).update({ display_name: name });
    await expect.poll(() => seen.at(-1), { timeout: 10_000 }).toBe('Ana 4');
    // Versions arrive in the order they were committed (some may be passed over, none goes back).
    const order = seen.filter((name) => names.includes(name)).map((name) => names.indexOf(name));
    // Seeing Ana 1, Ana 3, Ana 4 gives [0, 2, 3], which is already sorted and passes; Ana 1, Ana
    // 3, Ana 2 gives [0, 2, 1] and fails. The name from sign-up is not in `names` and was filtered
    // out.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    stop();
  });

  it('hands a push to the partner’s device connected to the other process', async () => {
    const [ana, bo] = await couple();
    const token = await bo.messaging.getToken();
    // The call below names no recipient, so the device has to be found through the partner and
    // this stored token. `merge` keeps the other fields of the user document.
    await bo.db
      .doc(`users/${bo.uid}`)
      .set({ fcm_token: { platform: 'android', token } }, { merge: true });
    // Listens before the push is sent, so the message cannot slip by, and stops after the first
    // one.
    const arrived = new Promise<RemoteMessage>((resolve) => {
      const stop = bo.messaging.onMessage((message) => {
        stop();
        resolve(message);
      });
    });
    await ana.functions.call('sendNotificationToPartner', {
      title: 'Ana started',
      description: 'Join in',
      data: { type: 'start_journey' },
    });
    expect((await arrived).data.type).toBe('start_journey');
  });

  it('serves a file stored through one process from the other', async () => {
    const [ana] = await couple();
    const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]);
    const path = `profile_pictures/${ana.uid}`;
    // Inside this test `link` is the file's URL and hides the imported function of that name.
    const link = await ana.storage.upload(path, picture, 'image/jpeg');
    // The partner, on the other process, reads it by the link.
    const onOther = new URL(link, one.url);
    // The link was made by the first cloud; changing only the port sends the same path and query
    // to the other. The request carries no sign-in header, so the link alone has to be enough.
    onOther.port = new URL(other.url).port;
    const answer = await fetch(onOther);
    expect(answer.status).toBe(200);
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(picture);
  });
});
