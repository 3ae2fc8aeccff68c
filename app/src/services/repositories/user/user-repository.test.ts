import { describe, expect, it } from 'vitest';

import { User } from '@/models/user/user';
import { firstValue } from '@/runtime/stream';
import { settle } from '@/test/settle';

import { at, linkCouple, userKit } from './testing/user-test-kit';

const ana = new User('u1');
const ben = new User('p1');

describe('UserRepository couple-or-own rule', () => {
  it.each([
    ['setLdr', 'isLdr', 'ldr'],
    ['setMarried', 'isMarried', 'married'],
    ['setKids', 'hasKids', 'kids'],
  ] as const)(
    '%s keeps a single answer as the "%s" flag and removes it for no',
    async (set, read, flag) => {
      const kit = userKit();
      await kit.db.doc('users/u1').set({ ids: { user: 'u1' } });
      await kit.repository[set](ana, undefined, true);
      await settle();
      expect((await kit.db.doc('users/u1').get()).data()?.flags).toEqual([flag]);
      expect(await firstValue(kit.repository[read](ana, undefined))).toBe(true);

      await kit.repository[set](ana, null, false);
      await settle();
      expect((await kit.db.doc('users/u1').get()).data()?.flags).toEqual([]);
      expect(await firstValue(kit.repository[read](ana, undefined))).toBe(false);
    },
  );

  it('stores a linked answer on the couple document, not as a flag', async () => {
    const kit = userKit();
    await linkCouple(kit.db, 'u1', 'p1', 'c1');
    await kit.repository.setMarried(ana, ben, true);
    await settle();
    expect((await kit.db.doc('couples/c1').get()).data()?.married).toBe(true);
    expect((await kit.db.doc('users/u1').get()).data()?.flags).toBeUndefined();
    expect(await firstValue(kit.repository.isMarried(ana, ben))).toBe(true);
  });

  it('writes nothing for a linked answer without a couple document', async () => {
    const kit = userKit();
    await kit.db.doc('users/u1').set({ ids: { user: 'u1', partner: 'p1' } });
    await kit.repository.setMarried(ana, ben, true);
    await settle();
    expect((await kit.db.collection('couples').get()).size).toBe(0);
    expect((await kit.db.doc('users/u1').get()).data()?.flags).toBeUndefined();
  });

  it('reads and stores the anniversary where the partner argument says', async () => {
    const kit = userKit();
    await kit.db.doc('users/u1/events/anniversary').set({ date: at('2015-04-04T00:00:00') });
    expect(await firstValue(kit.repository.getAnniversaryStream(ana, undefined))).toEqual(
      new Date('2015-04-04T00:00:00'),
    );
    // A partner is set but the couple document is gone: the couple source answers none.
    expect(await firstValue(kit.repository.getAnniversaryStream(ana, ben))).toBeUndefined();

    await linkCouple(kit.db, 'u1', 'p1', 'c1');
    await kit.repository.storeAnniversary(new Date('2016-05-05T00:00:00'), ben, ana);
    await settle();
    expect(await firstValue(kit.repository.getAnniversaryStream(ana, ben))).toEqual(
      new Date('2016-05-05T00:00:00'),
    );
    expect(await firstValue(kit.repository.getAnniversaryStream(ana, undefined))).toEqual(
      new Date('2015-04-04T00:00:00'),
    );
  });
});

describe('UserRepository account', () => {
  it('tells a first launch until the flag is stored', async () => {
    const kit = userKit();
    expect(await kit.repository.isFirstLaunch('u1')).toBe(true);
    await kit.repository.setFirstLaunch('u1');
    await settle();
    expect(await kit.repository.isFirstLaunch('u1')).toBe(false);
  });

  it('gives the profile picture URL after the upload and then stores it', async () => {
    const kit = userKit();
    const url = await kit.repository.storeUserProfilePic(
      ana,
      new Blob(['x'], { type: 'image/png' }),
    );
    await settle();
    expect(kit.storage.files.has('profile_pictures/u1')).toBe(true);
    expect((await kit.db.doc('users/u1').get()).data()?.details).toEqual({ profile_pic_url: url });
  });

  it('fails the whole picture change and writes nothing when the upload fails', async () => {
    const kit = userKit();
    kit.storage.failing = true;
    await expect(kit.repository.storeUserProfilePic(ana, new Blob(['x']))).rejects.toThrow();
    await settle();
    expect((await kit.db.doc('users/u1').get()).exists).toBe(false);
  });

  it('stores the last notification read date as a timestamp the caller can wait for', async () => {
    const kit = userKit();
    await kit.repository.storeLastNotificationReadDate(new Date('2026-03-01T09:30:00'), 'u1');
    expect((await kit.db.doc('users/u1').get()).data()?.properties).toEqual({
      last_notification_read_date: at('2026-03-01T09:30:00'),
    });
  });
});
