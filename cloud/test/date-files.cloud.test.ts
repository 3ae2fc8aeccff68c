/*
 * Checks that deleting a date removes its photos from storage, and only once the delete is on the
 * disk. Two linked users share one cloud through the file; photos are uploaded under a date's path
 * and then fetched by URL to see whether they still exist. The second test replaces the wait for
 * the disk with one it controls, so it can look at the moment between the delete in memory and its
 * storing.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { type AppUser, appUser, link } from '../src/testing/app-user';
import { type ServiceCloud, startServiceCloud } from './support/service-cloud';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

let cloud: ServiceCloud;
let ana: AppUser;
let bo: AppUser;

beforeAll(async () => {
  cloud = await startServiceCloud({ seed: false });
  ana = await appUser(cloud.url, 'ana@example.com');
  bo = await appUser(cloud.url, 'bo@example.com');
  await link(ana, bo);
});
afterAll(async () => {
  ana.close();
  bo.close();
  await cloud.dispose();
});

/**
 * Tries up to 50 times with 20 ms between, so it gives up after a little over a second; a failing
 * check itself is not retried but thrown.
 */
const until = async (check: () => Promise<boolean>) => {
  for (let i = 0; i < 50; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('Timed out');
};

describe('the files of a deleted date', () => {
  it('are all removed, also those of photos nobody loaded, and no other date loses any', async () => {
    for (const id of ['d1', 'd2']) {
      await ana.db.doc(`dates/${id}`).set({ attendees: [ana.uid, bo.uid], created_by: ana.uid });
    }
    const urls = await Promise.all(
      ['p1', 'p2', 'p3', 'p4'].map((p) => ana.storage.upload(`dates/d1/${p}`, jpeg, 'image/jpeg')),
    );
    const kept = await bo.storage.upload('dates/d2/p1', jpeg, 'image/jpeg');
    // Only the fourth photo is fetched before the delete, so the other three are the ones nobody
    // loaded.
    expect((await fetch(urls[3]!)).status).toBe(200);
    await bo.db.doc('dates/d1').delete();
    await until(async () => (await fetch(urls[0]!)).status === 404);
    // Once the first photo is gone the rest must be gone too, without further waiting.
    for (const url of urls) expect((await fetch(url)).status).toBe(404);
    // The photo of d2 has the same name, p1, so removal has to go by the whole path of the date.
    expect((await fetch(kept)).status).toBe(200);
  });

  it('stay until the delete of the date is on the disk', async () => {
    await ana.db.doc('dates/d3').set({ attendees: [ana.uid, bo.uid], created_by: ana.uid });
    const url = await ana.storage.upload('dates/d3/p1', jpeg, 'image/jpeg');
    const { durability } = cloud.app;
    const whenDurable = durability.whenDurable.bind(durability);
    let open = false;
    let release: () => void = () => undefined;
    // Calling release resolves the promise and then marks the gate open; calls made before that
    // wait for it, later ones go straight to the real method.
    const gate = new Promise<void>((resolve) => (release = resolve)).then(() => (open = true));
    // The disk answers late: everything waiting for it waits for the gate first.
    const held = vi
      .spyOn(durability, 'whenDurable')
      .mockImplementation((seq) =>
        open ? whenDurable(seq) : gate.then(() => whenDurable(seq) ?? undefined),
      );
    try {
      // Not awaited yet, since its answer may depend on the gate that is released further down.
      const deleted = bo.db.doc('dates/d3').delete();
      await until(async () => cloud.app.documents.getDocument('dates/d3') === null);
      // The document is already gone from memory here; the pause gives a removal that did not wait
      // for the disk time to show itself.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect((await fetch(url)).status).toBe(200);
      release();
      await deleted;
    } finally {
      // Restored even after a failure, because the cloud is shared by the whole file.
      held.mockRestore();
    }
    await until(async () => (await fetch(url)).status === 404);
  });
});
