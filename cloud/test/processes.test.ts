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
  let one: ServiceCloud;
  let other: ServiceCloud;
  const opened: AppUser[] = [];
  let n = 0;

  beforeAll(async () => {
    database = createTestDatabase();
    const options = { seed: false as const, database: { databaseUrl: database.url } };
    one = await startServiceCloud(options);
    other = await startServiceCloud(options);
  });
  afterAll(async () => {
    for (const user of opened) user.close();
    await one?.dispose();
    await other?.dispose();
    database?.drop();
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
    const stop = bo.db.doc(`users/${ana.uid}`).onSnapshot((snapshot) => {
      const name = snapshot.get('display_name') as string | undefined;
      if (name && seen.at(-1) !== name) seen.push(name);
    });
    const names = ['Ana 1', 'Ana 2', 'Ana 3', 'Ana 4'];
    for (const name of names) await ana.db.doc(`users/${ana.uid}`).update({ display_name: name });
    await expect.poll(() => seen.at(-1), { timeout: 10_000 }).toBe('Ana 4');
    // Versions arrive in the order they were committed (some may be passed over, none goes back).
    const order = seen.filter((name) => names.includes(name)).map((name) => names.indexOf(name));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    stop();
  });
});
