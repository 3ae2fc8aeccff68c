/*
 * Starts a cloud twice on one data folder to check which stored files are swept at the second
 * start. The first run uploads files with and without records. With that server stopped, the test
 * edits its SQLite file and folder to make files look old or left over. The second start must
 * remove just those files, report them in one line and still serve the rest.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Sqlite from 'better-sqlite3';
import { afterAll, describe, expect, it, vi } from 'vitest';

import { type AppUser, appUser, link } from '../src/testing/app-user';
import { type ServiceCloud, startServiceCloud } from './support/service-cloud';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const dataDir = mkdtempSync(join(tmpdir(), 'lumava-sweep-'));
const storageFolder = join(dataDir, 'storage');
const clouds: ServiceCloud[] = [];
const users: AppUser[] = [];

afterAll(async () => {
  for (const user of users) user.close();
  // The test closes the first cloud itself, so only servers still listening are closed here. The
  // folder goes last, once none is using it.
  for (const cloud of clouds) if (cloud.app.server.listening) await cloud.app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const start = async () => {
  const cloud = await startServiceCloud({ dataDir, seed: false });
  clouds.push(cloud);
  return cloud;
};

describe('storage at start', () => {
  it('removes the files nothing uses, and keeps those a record names or may soon name', async () => {
    const first = await start();
    const ana = await appUser(first.url, 'ana@example.com');
    const bo = await appUser(first.url, 'bo@example.com');
    const cy = await appUser(first.url, 'cy@example.com');
    users.push(ana, bo, cy);
    await link(ana, bo);
    const date = { attendees: [ana.uid], created_by: ana.uid };
    await ana.db.doc('dates/d1').set(date);
    await ana.db.doc('dates/d2').set(date);
    const url = async (path: string) => ana.storage.upload(path, jpeg, 'image/jpeg');
    const named = await url('dates/d1/p1');
    await ana.db.doc('dates/d1/photos/p1').set({ position: 0 });
    // An edit whose second upload failed: its first file waits for a record that never comes.
    const abandoned = await url('dates/d1/p2');
    // Like `p2` it has no record, but its time is never moved back, so it may still be waiting for
    // one and must stay.
    const young = await url('dates/d1/p3');
    const profile = await url(`profile_pictures/${ana.uid}`);
    const goneProfile = await cy.storage.upload(`profile_pictures/${cy.uid}`, jpeg, 'image/jpeg');
    const [couple] = (
      await ana.db.collection('couples').where('ids', 'array-contains', ana.uid).get()
    ).docs;
    const milestone = `couples/${couple!.id}/milestones`;
    await ana.db.doc(`${milestone}/m1`).set({ title: 'First trip' });
    await ana.db.doc(`${milestone}/m2`).set({ title: 'Moving in' });
    // The file's path names only the milestone, while its record lies under the couple.
    const ofMilestone = await url('milestones/m1');
    const ofDeletedMilestone = await url('milestones/m2');
    await ana.db.doc(`${milestone}/m2`).delete();
    // A date deleted just before a stop: its file was never removed.
    const ofDeleted = await url('dates/d2/p1');
    // The server must have let go of its database before the test opens the same file and changes
    // rows.
    await first.app.close();
    for (const user of users) user.close();

    const db = new Sqlite(join(dataDir, 'lumava.sqlite'));
    // 25 hours is 90,000,000 ms, which puts this upload more than a day back. That age is all that
    // sets it apart from `p3`.
    db.prepare(
      "UPDATE storage_objects SET updated_at = updated_at - ? WHERE path = 'dates/d1/p2'",
    ).run(25 * 60 * 60 * 1000);
    // Deleting the row directly leaves the running app no chance to remove the photo. The photo's
    // time stays recent, yet it must go: a file of a deleted date gets no waiting time.
    db.prepare("DELETE FROM documents WHERE parent = 'dates' AND id = 'd2'").run();
    // A user deleted, and a milestone deleted, a day or more ago.
    db.prepare("DELETE FROM documents WHERE parent = 'users' AND id = ?").run(cy.uid);
    db.prepare(
      `UPDATE storage_objects SET updated_at = updated_at - ? WHERE path IN (?, 'milestones/m2')`,
    ).run(25 * 60 * 60 * 1000, `profile_pictures/${cy.uid}`);
    db.close();
    // A stop between a file's rename and its row, and one in the middle of a write.
    const stray = join(storageFolder, 'ab'.repeat(16));
    const partial = join(storageFolder, `.${'cd'.repeat(16)}.tmp`);
    writeFileSync(stray, jpeg);
    writeFileSync(partial, '');
    // Counted after the two planted files are added, as they are among the six to be removed.
    const before = readdirSync(storageFolder).length;

    // The spy must be in place before the start, because the sweep begins then and could print its
    // line first.
    const printed = vi.spyOn(console, 'log');
    const second = await start();
    // The server is up before the sweep is known to be done, so the files are checked only after
    // this.
    await second.app.storageSweep;
    const summaries = printed.mock.calls.filter(([line]) => String(line).startsWith('Storage:'));
    printed.mockRestore();
    const status = async (link: string) => {
      // The links were made by the first server. Only their path and query are kept, and the
      // second server's address is put in front.
      const { pathname, search } = new URL(link);
      return (await fetch(`${second.url}${pathname}${search}`)).status;
    };
    expect(await status(named)).toBe(200);
    expect(await status(young)).toBe(200);
    expect(await status(profile)).toBe(200);
    expect(await status(abandoned)).toBe(404);
    expect(await status(ofDeleted)).toBe(404);
    expect(await status(ofMilestone)).toBe(200);
    expect(await status(ofDeletedMilestone)).toBe(404);
    expect(await status(goneProfile)).toBe(404);
    // The parts add up: 1 + 1 + 1 + 1 + 2 = 6. The inner array is the argument list of one
    // `console.log` call, so this also requires a single summary line.
    expect(summaries).toEqual([
      [
        'Storage: removed 6 unused files (1 photos of deleted dates, 1 date photos no record named, 1 milestone pictures of deleted milestones, 1 profile pictures of deleted users, 2 stray or half-written files)',
      ],
    ]);
    expect(existsSync(stray)).toBe(false);
    expect(existsSync(partial)).toBe(false);
    // Eight uploads and two planted files make ten. Taking away six leaves the named photo, the
    // young one, the profile picture and the picture of `m1`.
    expect(readdirSync(storageFolder)).toHaveLength(before - 6);
  });
});
