/*
 * Checks which milestone pictures in the object store go when a couple unlinks, and which stay.
 * Each test links fresh pairs of users in one shared cloud, stores a picture by upload or straight
 * into the object store, calls the unlink function and then looks at the download URL or the
 * stored object. Milestone ids may repeat between couples, so the tests turn on who owns a picture
 * and not on its path alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type AppUser, appUser, link } from '../src/testing/app-user';
import { type ServiceCloud, startServiceCloud } from './support/service-cloud';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
let cloud: ServiceCloud;
const users: AppUser[] = [];
let n = 0;

async function couple(): Promise<{ a: AppUser; b: AppUser; path: string }> {
  // The counter moves once per couple and the next line reuses it, giving a1 and b1, then a2 and
  // b2, so addresses stay unique in the shared cloud.
  const a = await appUser(cloud.url, `a${++n}@example.com`, 'Ana');
  const b = await appUser(cloud.url, `b${n}@example.com`, 'Bo');
  users.push(a, b);
  await link(a, b);
  const found = await a.db.collection('couples').where('ids', 'array-contains', a.uid).get();
  return { a, b, path: found.docs[0]!.ref.path };
}

/**
 * The function takes the bare document id: "couples/abc" is split at the slash and gives "abc".
 */
const unlink = ({ a, b, path }: { a: AppUser; b: AppUser; path: string }) =>
  a.functions.call('unlinkUser', { coupleDocId: path.split('/')[1], partnerId: b.uid });

/** The answer to a picture's download URL. */
async function status(link: string): Promise<number> {
  // Only the path and query of the link are used; the host is replaced by the running cloud's
  // address.
  const { pathname, search } = new URL(link);
  return (await fetch(`${cloud.url}${pathname}${search}`)).status;
}

beforeAll(async () => {
  cloud = await startServiceCloud({ seed: false });
});
afterAll(async () => {
  for (const user of users) user.close();
  await cloud.dispose();
});

describe('the milestone pictures an unlinking removes', () => {
  it("leaves another couple's picture at a milestone id the unlinking couple also used", async () => {
    const victims = await couple();
    await victims.a.db.doc(`${victims.path}/milestones/shared-id`).set({ title: 'Wedding' });
    const picture = await victims.a.storage.upload('milestones/shared-id', jpeg, 'image/jpeg');
    const others = await couple();
    // The id is in the picture's URL: another couple writes a milestone under it.
    await others.a.db.doc(`${others.path}/milestones/shared-id`).set({ title: 'Copy' });

    await unlink(others);

    expect(await status(picture)).toBe(200);
    expect(
      cloud.app.objects.get(cloud.app.storageBucket, 'milestones/shared-id')?.ownerRecord,
    ).toBe(`${victims.path}/milestones/shared-id`);
  });

  it.each([
    ['its own members', true],
    ['another couple', false],
  ])(
    'with a picture stored before owner records were kept, by %s, removes only its own',
    async (_, ownPicture) => {
      const pair = await couple();
      const victims = await couple();
      // The couples made just above moved the counter on, so each row of the table gets its own
      // milestone id.
      const id = `legacy${n}`;
      await pair.a.db.doc(`${pair.path}/milestones/${id}`).set({ title: 'Old' });
      const owners = ownPicture ? [pair.a.uid, pair.b.uid] : [victims.a.uid, victims.b.uid];
      const bucket = cloud.app.storageBucket;
      // Stored directly and with owner ids only, so the object has no owner record and the
      // unlinking must decide by the owners.
      cloud.app.objects.put(bucket, `milestones/${id}`, jpeg, 'image/jpeg', owners);

      await unlink(pair);

      // Null means removed, so the two sides agree when the couple's own picture is gone or the
      // other couple's is still there.
      expect(cloud.app.objects.get(bucket, `milestones/${id}`) === null).toBe(ownPicture);
    },
  );

  it('removes the picture of a milestone the couple had deleted before', async () => {
    const pair = await couple();
    await pair.a.db.doc(`${pair.path}/milestones/early`).set({ title: 'First trip' });
    const picture = await pair.a.storage.upload('milestones/early', jpeg, 'image/jpeg');
    await pair.b.db.doc(`${pair.path}/milestones/early`).delete();
    // Deleting the milestone document leaves its picture in place; without this check the 404
    // below could come from that delete and not from the unlinking.
    expect(await status(picture)).toBe(200);

    await unlink(pair);

    expect(await status(picture)).toBe(404);
  });
});
