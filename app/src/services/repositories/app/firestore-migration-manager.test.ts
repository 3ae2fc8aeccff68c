/*
 * Runs the migration against an in-memory database and checks which documents under `users/{uid}`
 * it writes. The cases seed a legacy result, a bucket or a build number, call `migrate`, and read
 * the documents back. Quiz documents can be read as soon as `migrate` resolves, because the merge
 * is awaited. The build number is written without being awaited, so it has to be polled. Two cases
 * wrap the database so that another device's write lands just before the transaction.
 */
import { type Database, MemoryDatabase } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { FirestoreMigrationManager } from './firestore-migration-manager';

const user = { uid: 'u1' };
const partner = { uid: 'p1' };
/**
 * The four counts all differ, so a result stored under the wrong category number would show up in
 * the comparisons.
 */
const legacy = { category_1: 3, category_2: 1, category_3: 0, category_4: 6 };

async function setUp(appBuild: string | number = 120) {
  const db = new MemoryDatabase();
  // The third argument replaces the default that reads the bundled build constant, which lets a
  // case pick the app build as a number or as text.
  const manager = new FirestoreMigrationManager(80, db, async () => appBuild);
  return { db, manager };
}

const data = async (db: MemoryDatabase, path: string) => (await db.doc(path).get()).data();
/**
 * Returns an unfinished `expect.poll`, so the caller must add a matcher and await it. A plain read
 * right after `migrate` could come before the write has landed.
 */
const buildNumberOf = (db: MemoryDatabase, uid: string) =>
  expect.poll(async () => (await data(db, `users/${uid}`))?.['build_number']);

describe('FirestoreMigrationManager', () => {
  // The threshold of 80 is inclusive: 80 still migrates and 81 does not. Since 81 is below the app
  // build of 120, the build number is still raised in that case.
  it.each([
    [undefined, true],
    [80, true],
    [81, false],
  ])(
    'with a stored build number %j migrates: %s, then records the app build',
    async (stored, migrates) => {
      const { db, manager } = await setUp(120);
      await db
        .doc('users/u1')
        .set(stored === undefined ? { display_name: 'Ana' } : { build_number: stored });
      await db.doc('users/u1/quizzes/conflict_style_1').set(legacy);
      await manager.migrate(user, null);
      expect(await data(db, 'users/u1/quizzes/conflict_style')).toEqual(
        migrates ? legacy : undefined,
      );
      await buildNumberOf(db, 'u1').toBe(120);
    },
  );

  it('touches nothing when the stored build is the app build or later', async () => {
    const { db, manager } = await setUp(120);
    // 130 is not below 120, so `migrate` returns before both the merge and the build write, and
    // the stored number is not lowered.
    await db.doc('users/u1').set({ build_number: 130 });
    await db.doc('users/u1/quizzes/conflict_style_1').set(legacy);
    await manager.migrate(user, null);
    // A build write would not be awaited by `migrate`, so one timer turn gives it the chance to
    // land before the check that nothing changed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await data(db, 'users/u1')).toEqual({ build_number: 130 });
    expect(await data(db, 'users/u1/quizzes/conflict_style')).toBeUndefined();
  });

  it('moves the legacy result under the bucket without dates, selections or completed list', async () => {
    const { db, manager } = await setUp();
    await db.doc('users/u1/quizzes/conflict_style_1').set(legacy);
    await manager.migrate(user, null);
    expect(await data(db, 'users/u1/quizzes/conflict_style')).toEqual(legacy);
    expect(await data(db, 'users/u1/quizzes/conflict_style/quizzes/conflict_style_1')).toEqual(
      legacy,
    );
    // The migration copies and never deletes, so the legacy document must still be there.
    expect(await data(db, 'users/u1/quizzes/conflict_style_1')).toEqual(legacy);
  });

  it('merges nothing when the bucket already exists', async () => {
    const { db, manager } = await setUp();
    // If the merge ran in spite of the existing bucket, these totals would become 13, 11, 10 and
    // 16.
    const totals = { category_1: 10, category_2: 10, category_3: 10, category_4: 10 };
    await db.doc('users/u1/quizzes/conflict_style').set(totals);
    await db.doc('users/u1/quizzes/conflict_style_1').set(legacy);
    await manager.migrate(user, null);
    expect(await data(db, 'users/u1/quizzes/conflict_style')).toEqual(totals);
    expect(
      await data(db, 'users/u1/quizzes/conflict_style/quizzes/conflict_style_1'),
    ).toBeUndefined();
    await buildNumberOf(db, 'u1').toBe(120);
  });

  it('writes nothing when the bucket exists but does not convert', async () => {
    const { db, manager } = await setUp();
    // With three fields lacking, the first look reads this bucket as none and goes on to the
    // transaction, which throws before its first write.
    await db.doc('users/u1/quizzes/conflict_style').set({ category_1: 1 });
    await db.doc('users/u1/quizzes/conflict_style_1').set(legacy);
    await manager.migrate(user, null);
    // The merge cannot convert the bucket either: it writes nothing and counts as done.
    expect(await data(db, 'users/u1/quizzes/conflict_style')).toEqual({ category_1: 1 });
    await buildNumberOf(db, 'u1').toBe(120);
  });

  it('adds the legacy counts to a bucket another device created meanwhile', async () => {
    const { db } = await setUp();
    await db.doc('users/u1/quizzes/conflict_style_1').set(legacy);
    const other = { category_1: 1, category_2: 1, category_3: 1, category_4: 1 };
    // The bucket appears between the migration's first look and its transaction.
    const racing: Database = {
      collection: (path) => db.collection(path),
      doc: (path) => db.doc(path),
      batch: () => db.batch(),
      runTransaction: async (fn, options) => {
        await db.connectPeer().doc('users/u1/quizzes/conflict_style').set(other);
        return db.runTransaction(fn, options);
      },
    };
    await new FirestoreMigrationManager(80, racing, async () => 120).migrate(user, null);
    // No sub-quiz result was stored beforehand, so nothing is taken out: 3 + 1 = 4, 1 + 1 = 2, 0 +
    // 1 = 1 and 6 + 1 = 7.
    expect(await data(db, 'users/u1/quizzes/conflict_style')).toEqual({
      category_1: 4,
      category_2: 2,
      category_3: 1,
      category_4: 7,
    });
    expect(await data(db, 'users/u1/quizzes/conflict_style/quizzes/conflict_style_1')).toEqual(
      legacy,
    );
  });

  it('replaces in the bucket a conflict-style result another device stored meanwhile', async () => {
    const { db } = await setUp();
    await db.doc('users/u1/quizzes/conflict_style_1').set(legacy);
    const taken = { category_1: 2, category_2: 0, category_3: 5, category_4: 1 };
    const racing: Database = {
      collection: (path) => db.collection(path),
      doc: (path) => db.doc(path),
      batch: () => db.batch(),
      runTransaction: async (fn, options) => {
        const peer = db.connectPeer();
        await peer.doc('users/u1/quizzes/conflict_style').set(taken);
        // With the sub-quiz result stored too, the transaction finds earlier counts to take out of
        // the totals.
        await peer.doc('users/u1/quizzes/conflict_style/quizzes/conflict_style_1').set(taken);
        return db.runTransaction(fn, options);
      },
    };
    await new FirestoreMigrationManager(80, racing, async () => 120).migrate(user, null);
    // The other device's counts cancel out, as in 3 + 2 - 2 = 3 for `category_1` and 0 + 5 - 5 = 0
    // for `category_3`.
    expect(await data(db, 'users/u1/quizzes/conflict_style')).toEqual(legacy);
    expect(await data(db, 'users/u1/quizzes/conflict_style/quizzes/conflict_style_1')).toEqual(
      legacy,
    );
  });

  // Each of these reads as no legacy result, so the merge ends before the transaction starts. A
  // fraction such as 1.5 fails the integer check just as a missing field does.
  it.each([
    ['no legacy document', undefined],
    ['a legacy document missing category_4', { category_1: 1, category_2: 2, category_3: 3 }],
    ['a legacy count that is not an integer', { ...legacy, category_2: 1.5 }],
  ])('with %s merges nothing and still records the build', async (_what, stored) => {
    const { db, manager } = await setUp();
    if (stored) await db.doc('users/u1/quizzes/conflict_style_1').set(stored);
    await manager.migrate(user, partner);
    expect(await data(db, 'users/u1/quizzes/conflict_style')).toBeUndefined();
    await buildNumberOf(db, 'u1').toBe(120);
  });

  it('never writes the partner’s documents, even when the partner has a legacy result', async () => {
    const { db, manager } = await setUp();
    await db.doc('users/u1/quizzes/conflict_style_1').set(legacy);
    const partnerBucket = { category_1: 5, category_2: 5, category_3: 5, category_4: 5 };
    await db.doc('users/p1/quizzes/conflict_style_1').set(legacy);
    await db.doc('users/p1/quizzes/conflict_style').set(partnerBucket);
    await manager.migrate(user, partner);
    // Recording the build is the last step of `migrate`, so the checks below look at the state
    // after the whole run.
    await buildNumberOf(db, 'u1').toBe(120);
    expect(await data(db, 'users/p1/quizzes/conflict_style')).toEqual(partnerBucket);
    expect(
      await data(db, 'users/p1/quizzes/conflict_style/quizzes/conflict_style_1'),
    ).toBeUndefined();
    // Recording a build for the partner would have created this document.
    expect(await data(db, 'users/p1')).toBeUndefined();
  });

  it('each partner’s own run migrates that partner once', async () => {
    const { db } = await setUp();
    await db.doc('users/u1/quizzes/conflict_style_1').set(legacy);
    await db.doc('users/p1/quizzes/conflict_style_1').set(legacy);
    const phone = new FirestoreMigrationManager(80, db, async () => 120);
    const partnersPhone = new FirestoreMigrationManager(80, db.connectPeer(), async () => 120);
    await phone.migrate(user, partner);
    await partnersPhone.migrate(partner, user);
    // The repeat must not double the counts. It stops at the recorded build of 120 or, if that
    // write has not landed yet, at the bucket that now exists.
    await partnersPhone.migrate(partner, user);
    expect(await data(db, 'users/p1/quizzes/conflict_style')).toEqual(legacy);
    expect(await data(db, 'users/u1/quizzes/conflict_style')).toEqual(legacy);
  });

  // The two sides differ in strictness: the app build may be text if it is all digits, such as
  // "120", while the stored number must be a real number, so even "79" fails.
  it.each([
    ['an app build that is not an integer', '12a', { build_number: 10 }],
    ['a stored build number that is not an integer', 120, { build_number: '79' }],
  ])('fails on %s', async (_what, appBuild, stored) => {
    const { db, manager } = await setUp(appBuild);
    await db.doc('users/u1').set(stored);
    await expect(manager.migrate(user, null)).rejects.toThrow(TypeError);
  });

  it('fails when the user document cannot be read', async () => {
    const { db, manager } = await setUp();
    // The read of the user document is not caught, unlike the quiz reads, so its failure reaches
    // the caller and nothing is migrated on a guess.
    db.simulateFailure({ operation: 'read', path: 'users/u1' });
    await expect(manager.migrate(user, null)).rejects.toThrow();
  });

  it('treats a failed quiz read as no result and still records the build', async () => {
    const { db, manager } = await setUp();
    await db.doc('users/u1/quizzes/conflict_style_1').set(legacy);
    // Both the bucket and the legacy read fail here, and each counts as none, so no transaction
    // starts.
    const stop = db.simulateFailure({ operation: 'read', path: 'users/u1/quizzes' });
    await manager.migrate(user, null);
    // The simulated failure has to end first, because the check below reads from the same path.
    stop();
    expect(await data(db, 'users/u1/quizzes/conflict_style')).toBeUndefined();
    await buildNumberOf(db, 'u1').toBe(120);
  });
});
