/*
 * Checks that user documents the rules refuse leave the invite code and delivery tables as they
 * were, while an accepted one adds one row to each. The tables are read straight from the cloud's
 * SQLite database, and the test moves the cloud's time by changing a variable that its now option
 * reads. The state to compare with is taken after the stranger has signed up, so that his own rows
 * are part of it.
 */
import { parseDelete } from '@lumava/sdk/engine';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type AppUser, appUser, inviteCodeOf } from '../src/testing/app-user';
import { codeOf } from './support/code-of';
import { startTempCloud, type TempCloud } from './support/temp-cloud';

const day = 24 * 60 * 60 * 1000;
/**
 * Date.UTC counts months from zero, so this is 27 December 2026, 09:00 UTC. The two steps of a day
 * below lead to 29 December.
 */
let clock = Date.UTC(2026, 11, 27, 9, 0, 0);
let cloud: TempCloud;
const opened: AppUser[] = [];
let n = 0;

async function person(name: string): Promise<AppUser> {
  // The running number keeps addresses unique even when a name is used twice.
  const user = await appUser(cloud.url, `${name}${++n}@example.com`, name);
  opened.push(user);
  return user;
}

/** The cloud's own tables that a user document's creation fills, row by row. */
function cloudState(): { codes: unknown[]; deliveries: unknown[] } {
  // The fixed order lets two states be compared row by row with toEqual.
  return {
    codes: cloud.app.sqlite.prepare('SELECT code, uid FROM invite_codes ORDER BY code').all(),
    deliveries: cloud.app.sqlite
      .prepare('SELECT uid, last_day, next_daily FROM prompt_deliveries ORDER BY uid')
      .all(),
  };
}

beforeAll(async () => {
  cloud = await startTempCloud({ prompts: { now: () => clock } });
});
afterAll(async () => {
  for (const user of opened) user.close();
  await cloud.dispose();
});

describe('commits the rules refuse', () => {
  it('leave no invite code and no article delivery behind, and reset no delivery', async () => {
    // A user whose document is gone keeps the state of the deliveries made so far.
    const gone = await person('Gus');
    clock += day;
    await gone.otherDevice().doc(`users/${gone.uid}`).get();
    await expect
      .poll(() =>
        cloud.app.sqlite
          .prepare<[string], { next_daily: number }>(
            'SELECT next_daily FROM prompt_deliveries WHERE uid = ?',
          )
          .get(gone.uid),
      )
      .toEqual({ next_daily: 1 });
    await cloud.app.committer.commit([parseDelete(`users/${gone.uid}`)]);
    clock += day;

    const stranger = await person('Sam');
    const before = cloudState();
    // One user who already has a delivery row and 299 who never existed: 300 commits sent at once.
    const targets = [gone.uid, ...Array.from({ length: 299 }, (_, i) => `ghost-${i}`)];
    const answers = await Promise.all(
      targets.map((uid) =>
        codeOf(stranger.db.doc(`users/${uid}`).set({ display_name: 'Ghost', ids: { user: uid } })),
      ),
    );
    // The set folds 300 answers into their distinct codes, so a single different answer fails the
    // test.
    expect(new Set(answers)).toEqual(new Set(['permission-denied']));
    expect(cloudState()).toEqual(before);
    // In ASCII '.' comes right after '-', so these bounds enclose the paths that start with
    // users/ghost-.
    expect(cloud.app.documentStore.pathsIn('users/ghost-', 'users/ghost.')).toEqual([]);

    // An accepted creation still gets its code and its deliveries, in the same commit.
    const later = await person('Liv');
    const after = cloudState();
    const code = await inviteCodeOf(later);
    expect(after.codes).toEqual(
      expect.arrayContaining([...before.codes, { code, uid: later.uid }]),
    );
    // arrayContaining tolerates extra rows; the length proves that exactly one was added.
    expect(after.codes).toHaveLength(before.codes.length + 1);
    expect(after.deliveries).toHaveLength(before.deliveries.length + 1);
    expect(
      (await later.db.collection(`users/${later.uid}/prompts`).get()).docs.length,
    ).toBeGreaterThan(0);
  });
});
