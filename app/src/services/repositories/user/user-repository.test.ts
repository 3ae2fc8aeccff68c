import { describe, expect, it } from 'vitest';

import { User } from '@/models/user/user';
import { settle } from '@/test/settle';

import { at, userKit } from './testing/user-test-kit';

const ana = new User('u1');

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
