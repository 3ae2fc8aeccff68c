// @vitest-environment node
// Milestones and their pictures over a started local cloud: the couple's members share them,
// a stranger reaches neither, and ending the couple removes both.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { Milestone } from '@/models/milestone/milestone';
import type { Stream } from '@/runtime/stream';
import { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { StorageManager } from '@/services/cloud/storage-manager';
import { CoupleRepository } from '@/services/repositories/user/couple-repository';
import {
  type CloudPerson,
  link,
  type LocalCloud,
  signUp,
  startLocalCloud,
} from '@/test/local-cloud';

import { MilestoneRepository } from './milestone-repository';
import { MilestoneService } from './milestone-service';

const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])], {
  type: 'image/png',
});

let cloud: LocalCloud;
/**
 * Everyone signed up in any of the tests, kept so that `afterAll` can close them before the cloud
 * is disposed of.
 */
const people: CloudPerson[] = [];

beforeAll(async () => {
  cloud = await startLocalCloud();
}, 20_000);

afterAll(async () => {
  people.forEach((p) => p.close());
  // `cloud` is still undefined when starting it failed, and the optional call keeps that first
  // error from being followed by a second one.
  await cloud?.dispose();
});

/**
 * Each person gets a repository over their own database and storage handles, so every request is
 * made as that user and is accepted or refused accordingly.
 */
async function person(name: string) {
  const p = await signUp(cloud, name);
  people.push(p);
  const storage = new StorageManager(p.storage);
  const milestones = new MilestoneRepository(
    new MilestoneService(p.db, storage),
    new CoupleRepository(p.db),
  );
  return { ...p, milestones };
}

/** The stream's first value that passes `accept`. */
function valueWhere<T>(source: Stream<T>, accept: (value: T) => boolean): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No such value came')), 5000);
    const stop = source.listen({
      next: (value) => {
        // Values that do not pass are skipped and listening goes on, so an early list without the
        // awaited change does no harm.
        if (!accept(value)) return;
        clearTimeout(timer);
        // A stream may deliver while `listen` is still running, when `stop` has no value yet and
        // calling it would throw. The microtask runs after that assignment.
        queueMicrotask(() => stop());
        resolve(value);
      },
      error: reject,
    });
  });
}

/**
 * Polls for effects that no stream announces, such as a picture that stops being served. With 100
 * rounds and 25 ms between them it waits about 2.5 seconds, plus the time the checks take.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error('Timed out');
}

const served = async (url: string) => (await fetch(url)).status;

async function linkedPair() {
  const [ana, ben] = [await person('Ana'), await person('Ben')];
  const coupleId = await link(ana, ben);
  return { ana, ben, coupleId };
}

const wedding = () =>
  new Milestone({
    title: 'Wedding',
    date: new Date('2030-08-14T00:00:00Z'),
    gradient: 2,
    repeatYearly: false,
  });

describe('milestones over the local cloud', () => {
  it('creates, moves, pictures and deletes a milestone both partners see', async () => {
    const { ana, ben, coupleId } = await linkedPair();
    // Resolves when the write has started, so the next step waits on Ben's stream for the
    // milestone to arrive.
    await ana.milestones.createMilestone(wedding(), ana.uid);
    const [created] = await valueWhere(ben.milestones.getMilestones(coupleId), (l) => l.length > 0);
    expect(created).toMatchObject({ title: 'Wedding', gradient: 2, repeatYearly: false });
    // A milestone without a picture is stored with null and read as undefined; the raw document
    // below shows the stored side.
    expect(created!.image).toBeUndefined();
    const raw = await ben.db.doc(`couples/${coupleId}/milestones/${created!.id}`).get();
    expect(Object.keys(raw.data()!)).toEqual([
      'title',
      'image',
      'gradient',
      'date',
      'repeat_yearly',
    ]);
    expect(raw.get('image')).toBeNull();

    // Ben adds a picture; its address is stored and serves.
    await ben.milestones.storeMilestoneImage(png, created!, ben.uid);
    // The address is written after the upload without being waited for, so Ana's first list may
    // still lack it.
    const [pictured] = await valueWhere(ana.milestones.getMilestones(coupleId), (l) =>
      Boolean(l[0]?.image),
    );
    const url = pictured!.image!;
    // The object path is percent-encoded in the address, so its slash shows only after decoding.
    expect(decodeURIComponent(url)).toContain(`milestones/${created!.id}`);
    expect(await served(url)).toBe(200);

    // Ana moves the date: the picture stays.
    pictured!.date = new Date('2031-01-02T00:00:00Z');
    await ana.milestones.updateMilestone(pictured!, ana.uid);
    const [moved] = await valueWhere(
      ben.milestones.getMilestones(coupleId),
      (l) => l[0]?.date.getTime() === Date.UTC(2031, 0, 2),
    );
    expect(moved!.image).toBe(url);

    // Ana deletes it: the page goes on Ben's list and the picture no longer serves.
    await ana.milestones.deleteMilestone(moved!, ana.uid);
    await valueWhere(ben.milestones.getMilestones(coupleId), (l) => l.length === 0);
    // The picture is removed by its own request, which the empty list says nothing about, so its
    // address is polled until it answers 404.
    await until(async () => (await served(url)) === 404);
  });

  it('refuses a stranger the milestones and their pictures', async () => {
    const { ana, coupleId } = await linkedPair();
    const carl = await person('Carl');
    await ana.milestones.createMilestone(wedding(), ana.uid);
    const [milestone] = await valueWhere(
      ana.milestones.getMilestones(coupleId),
      (l) => l.length > 0,
    );
    await ana.milestones.storeMilestoneImage(png, milestone!, ana.uid);
    const path = `couples/${coupleId}/milestones/${milestone!.id}`;

    // Carl goes to the database and storage directly, because the repository does not pass a
    // failed document write on to its caller and a refusal would not show.
    await expect(carl.db.collection(`couples/${coupleId}/milestones`).get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(carl.db.doc(path).set({ title: 'Mine' }, { merge: true })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(carl.db.doc(path).delete()).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(
      carl.storage.upload(`milestones/${milestone!.id}`, png, 'image/png'),
    ).rejects.toMatchObject({ code: expect.stringMatching(/unauthorized|permission-denied/) });
    // Someone else's picture is answered as missing, and stays.
    await expect(carl.storage.delete(`milestones/${milestone!.id}`)).rejects.toMatchObject({
      code: 'not-found',
    });
    // Asked with Ana's handle after Carl's attempts: a download address is still given out, so the
    // object is still there.
    expect(await ana.storage.getDownloadUrl(`milestones/${milestone!.id}`)).toContain('token=');

    // His own repository finds no couple: nothing is written anywhere.
    await carl.milestones.createMilestone(wedding(), carl.uid);
    // Any first list will do here, since the milestone and its picture were in place before Carl
    // tried.
    const [still] = await valueWhere(ana.milestones.getMilestones(coupleId), () => true);
    expect(still).toMatchObject({
      title: 'Wedding',
      image: expect.stringContaining('milestones%2F'),
    });
    // A count of one shows that Carl's own create added nothing to this couple's milestones.
    expect((await ana.db.collection(`couples/${coupleId}/milestones`).get()).size).toBe(1);
  });

  it('stops serving the pictures once the couple ends', async () => {
    const { ana, ben, coupleId } = await linkedPair();
    await ana.milestones.createMilestone(wedding(), ana.uid);
    const [milestone] = await valueWhere(
      ana.milestones.getMilestones(coupleId),
      (l) => l.length > 0,
    );
    await ana.milestones.storeMilestoneImage(png, milestone!, ana.uid);
    // `storeMilestoneImage` sets the address on the milestone it was given, so it can be read here
    // without going back to the stream.
    const url = milestone!.image!;
    expect(await served(url)).toBe(200);
    // Only the couple is ended here; no milestone or picture is deleted by the test, so the 404
    // that follows comes from the cloud's own cleanup, which may take a moment.
    await new CloudFunctionManager(ana.functions).unlinkUser(coupleId, ben.uid);
    await until(async () => (await served(url)) === 404);
  });
});
