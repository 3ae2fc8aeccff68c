/*
 * Starts two clouds on one PostgreSQL database and checks that what is done through one holds at
 * the other: commits and their preconditions, keyed commits, accounts, failed sign-ins and partner
 * links. The first suite starts its clouds once and shares them, so its tests keep apart by using
 * different document paths and email addresses. The second suite goes the other way round, using
 * one data folder with two databases in turn. Both are skipped without a test database URL.
 */
import { AuthError } from '@lumava/sdk';
import type { Write } from '@lumava/sdk/engine';
import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import { RemoteAuth } from '@lumava/sdk/local/remote-auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CommitLedger } from '../src/realtime/commit-ledger';
import { bundledSeed } from '../src/seed/bundled-seed';
import {
  createTestDatabase,
  TEST_DATABASE_URL,
  type TestDatabase,
} from '../src/store/postgres/test-database';
import { appUser, inviteCodeOf, link } from '../src/testing/app-user';
import { startTempCloud, type TempCloud } from './support/temp-cloud';

/**
 * With `mustBeNew` the write carries the precondition `updateTime: null`, which makes the commit
 * fail when the document already exists.
 */
const set = (path: string, data: Record<string, unknown>, mustBeNew = false): Write => ({
  kind: 'set',
  path,
  data: data as never,
  transforms: [],
  ...(mustBeNew ? { precondition: { updateTime: null } } : {}),
});

/** Two cloud processes' worth of state: each cloud has a data folder of its own. */
describe.skipIf(!TEST_DATABASE_URL)('two clouds on one PostgreSQL database', () => {
  let database: TestDatabase;
  let a: TempCloud;
  let b: TempCloud;

  beforeAll(async () => {
    database = createTestDatabase();
    // Both clouds get the same limit of three failed sign-ins a minute, low enough for a test to
    // reach. No `dataDir` is given, so that each gets its own.
    const options = {
      database: { databaseUrl: database.url },
      auth: { signInLimit: { maxFailures: 3, windowMs: 60_000 } },
    };
    a = await startTempCloud(options);
    b = await startTempCloud(options);
  }, 60_000);
  // The clouds go before the database they are connected to. The `?.` lets cleanup run after a
  // setup that failed halfway, for example with `b` still unset.
  afterAll(async () => {
    await a?.dispose();
    await b?.dispose();
    database?.drop();
  });

  it('read what the other committed, and judge preconditions against it', async () => {
    await a.app.committer.commit([set('notes/n1', { by: 'a' }, true)]);
    expect(b.app.documents.getDocument('notes/n1')?.data).toEqual({ by: 'a' });
    // Refused because b finds the document that a has just created; the next read shows that the
    // refused write changed nothing.
    await expect(b.app.committer.commit([set('notes/n1', { by: 'b' }, true)])).rejects.toThrow();
    expect(a.app.documents.getDocument('notes/n1')?.data).toEqual({ by: 'a' });
    await b.app.committer.commit([{ kind: 'delete', path: 'notes/n1' }]);
    expect(a.app.documents.getDocument('notes/n1')).toBeNull();
  });

  it('answer a keyed commit sent again to the other once, with the first result', async () => {
    // Both calls use user `u1` and key `k1`. The second goes through a new `CommitLedger` over b's
    // own `appliedCommits`, so nothing held in a's memory can answer it.
    const first = await a.app.appliedCommits.withKey('u1', 'k1', () =>
      a.app.committer.commit([set('notes/keyed', { n: 1 })]),
    );
    // Sent again to the other (the answer was lost); what it carries shows whether it ran again.
    const again = await new CommitLedger(b.app.appliedCommits).run('u1', 'k1', () =>
      b.app.committer.commit([set('notes/keyed', { n: 2 })]),
    );
    // The same commit time shows that the stored result came back, not one from a new commit.
    expect(again.commitTime).toEqual(first.commitTime);
    expect(b.app.documents.getDocument('notes/keyed')?.data).toEqual({ n: 1 });
  });

  it('share accounts, sessions and failed sign-ins', async () => {
    const onA = new RemoteAuth({ url: a.url, storage: new MemoryKeyValueStore() });
    const { user } = await onA.createUserWithEmailAndPassword('both@example.com', 'secret1');
    // A session made by one is valid at the other.
    expect(b.app.accounts.userForToken(onA.getIdToken())?.uid).toBe(user.uid);
    const onB = new RemoteAuth({ url: b.url, storage: new MemoryKeyValueStore() });
    const signedIn = await onB.signInWithEmailAndPassword('both@example.com', 'secret1');
    expect(signedIn.user.uid).toBe(user.uid);
    // Turns each outcome into a string, so that several attempts can be compared as a list;
    // `signed in` marks a password that was wrongly accepted.
    const wrong = async (auth: RemoteAuth): Promise<string> => {
      try {
        await auth.signInWithEmailAndPassword('both@example.com', 'wrong-password');
        return 'signed in';
      } catch (error) {
        return error instanceof AuthError ? error.code : String(error);
      }
    };
    // Three failures in all, two of them at the other process: the limit holds for both.
    const failures = [await wrong(onA), await wrong(onB), await wrong(onB)];
    expect(failures.filter((code) => code === 'signed in' || code === 'too-many-requests')).toEqual(
      [],
    );
    // Counted apart, a would have seen one failure and b two, both under the limit of three. This
    // refusal therefore needs a count that the two share.
    expect(await wrong(onA)).toBe('too-many-requests');
  });

  it('link partners by an invite code reserved at the other', async () => {
    const ana = await appUser(a.url, 'ana@example.com');
    const ben = await appUser(b.url, 'ben@example.com');
    try {
      const code = await inviteCodeOf(ana);
      expect(b.app.documents.getDocument(`users/${ana.uid}`)?.data.invite_code).toBe(code);
      // Ben is connected to b and Ana to a, so linking has to work across the two. Both user
      // documents are then read at a and must name each other.
      await link(ben, ana);
      const anaDoc = a.app.documents.getDocument(`users/${ana.uid}`)?.data;
      const benDoc = a.app.documents.getDocument(`users/${ben.uid}`)?.data;
      expect(anaDoc?.ids).toMatchObject({ partner: ben.uid });
      expect(benDoc?.ids).toMatchObject({ partner: ana.uid });
    } finally {
      ana.close();
      ben.close();
    }
  });
});

describe.skipIf(!TEST_DATABASE_URL)('the seed on PostgreSQL', () => {
  it('is loaded into a new database from a data folder that served another', async () => {
    const first = createTestDatabase();
    const second = createTestDatabase();
    // The first document of the bundled seed serves as the sign that the seed was loaded.
    const catalogue = bundledSeed()?.documents[0]?.path as string;
    const cloud = await startTempCloud({ database: { databaseUrl: first.url } });
    try {
      expect(cloud.app.documents.getDocument(catalogue)).not.toBeNull();
      // Only closed here, since the next start is given the same data folder.
      await cloud.close();
      const again = await startTempCloud({
        dataDir: cloud.dataDir,
        database: { databaseUrl: second.url },
      });
      try {
        // If a note in the data folder alone decided whether to seed, the second database would
        // stay empty and this read would give null.
        expect(again.app.documents.getDocument(catalogue)).not.toBeNull();
      } finally {
        await again.close();
      }
    } finally {
      await cloud.dispose();
      first.drop();
      second.drop();
    }
  }, 60_000);
});
