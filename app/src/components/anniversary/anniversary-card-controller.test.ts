import { StorageError } from '@lumava/sdk';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';
import { at, linkCouple, userKit } from '@/services/repositories/user/testing/user-test-kit';
import { settle } from '@/test/settle';

import {
  AnniversaryCardController,
  type AnniversaryCardServices,
  pictureFailedNotice,
  profilePhotoPermissionContent,
  profilePhotoPermissionTitle,
} from './anniversary-card-controller';

/**
 * An empty object is enough: the controller just hands the navigator on to `crop`, which is
 * replaced in these tests.
 */
const navigator = {} as AppNavigator;
const photo = new Blob(['jpg'], { type: 'image/jpeg' });
const controllers: AnniversaryCardController[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing its controllers over, so a controller is not closed
  // a second time after a later test.
  for (const controller of controllers.splice(0)) controller.close();
});

function start(
  kit: ReturnType<typeof userKit>,
  session: UserSession,
  overrides: Partial<AnniversaryCardServices> = {},
) {
  const services = {
    userRepository: kit.repository,
    couples: kit.couples,
    permissionManager: { checkForPhotosPermissions: vi.fn(async () => true) },
    photoPicker: { pickImage: vi.fn(async () => photo) },
    analytics: { log: vi.fn() },
    crop: vi.fn(async (_n: AppNavigator, _title: string, source: Blob) => source),
    ...overrides,
  };
  const controller = new AnniversaryCardController(session, services);
  controllers.push(controller);
  // Following the anniversary begins here, not in the constructor; the first value is there after
  // the stream has had time to answer.
  controller.init();
  return { controller, services };
}

describe('AnniversaryCardController', () => {
  it("follows the user's own anniversary before linking and stores it there", async () => {
    const kit = userKit();
    await kit.db.doc('users/u1/events/anniversary').set({ date: at('2020-01-05T00:00:00') });
    const session = new UserSession(new User('u1'));
    const { controller } = start(kit, session);
    await settle();
    expect(controller.anniversary).toEqual(new Date('2020-01-05T00:00:00'));

    const picked = new Date('2021-06-01T00:00:00');
    await controller.saveAnniversary(picked);
    await settle();
    expect(session.user.anniversary).toEqual(picked);
    expect((await kit.db.doc('users/u1/events/anniversary').get()).get('date')).toEqual(
      at('2021-06-01T00:00:00'),
    );
    // `saveAnniversary` doesn't set the controller's own field, so this value has made the round
    // trip through the store and the stream.
    expect(controller.anniversary).toEqual(picked);
  });

  it('gives both partners the date at once and stores it on the couple', async () => {
    const kit = userKit();
    await linkCouple(kit.db, 'u1', 'u2');
    const session = new UserSession(new User('u1'), new User('u2'));
    session.coupleDocId = 'c1';
    const heard = vi.fn();
    session.addListener(heard);
    const { controller } = start(kit, session);
    await settle();
    expect(controller.anniversary).toBeUndefined();

    const picked = new Date('2019-02-14T00:00:00');
    // The save is deliberately followed by checks without a wait: both partners must carry the
    // date, and the session's listeners must have heard, before anything is stored.
    void controller.saveAnniversary(picked);
    expect(session.user.anniversary).toEqual(picked);
    expect(session.partner!.anniversary).toEqual(picked);
    expect(heard).toHaveBeenCalled();
    await settle();
    expect((await kit.db.doc('couples/c1').get()).get('anniversary')).toEqual(
      at('2019-02-14T00:00:00'),
    );
    expect(controller.anniversary).toEqual(picked);
    // With a partner the date belongs to the couple document alone; the user's own event must not
    // appear beside it.
    expect((await kit.db.doc('users/u1/events/anniversary').get()).exists).toBe(false);
  });

  it("moves to the couple's anniversary when the session gains a partner", async () => {
    const kit = userKit();
    await kit.db.doc('users/u1/events/anniversary').set({ date: at('2020-01-05T00:00:00') });
    const session = new UserSession(new User('u1'));
    const { controller } = start(kit, session);
    await settle();
    expect(controller.anniversary).toEqual(new Date('2020-01-05T00:00:00'));

    // The couple's date is in place before the session changes, so the new stream finds it when it
    // starts.
    await linkCouple(kit.db, 'u1', 'u2', 'c1', { anniversary: at('2018-09-09T00:00:00') });
    session.partner = new User('u2');
    session.coupleDocId = 'c1';
    // The key compared by `onCoupleChange` has gone from `|` to `u2|c1`, and that difference makes
    // the controller follow the couple document. A notification with an unchanged key would leave
    // the stream as it was.
    session.notifyListeners();
    await settle();
    expect(controller.anniversary).toEqual(new Date('2018-09-09T00:00:00'));

    // Only the new stream speaks: the old event changing no longer moves the card.
    await kit.db.doc('users/u1/events/anniversary').set({ date: at('2001-01-01T00:00:00') });
    // Waiting matters although nothing should change: checked at once, the old date could pass
    // merely because a late value had not arrived yet.
    await settle();
    expect(controller.anniversary).toEqual(new Date('2018-09-09T00:00:00'));
  });

  it('uploads a cropped picture and puts its address on the user', async () => {
    const kit = userKit();
    await kit.db.doc('users/u1').set({ ids: { user: 'u1' } });
    const session = new UserSession(new User('u1'));
    const { controller, services } = start(kit, session);
    const notice = await controller.updateProfilePicture(session.user, navigator);
    expect(notice).toBeUndefined();
    expect(services.permissionManager.checkForPhotosPermissions).toHaveBeenCalledWith({
      title: profilePhotoPermissionTitle,
      content: profilePhotoPermissionContent,
    });
    expect(services.crop).toHaveBeenCalledWith(navigator, 'Profile', photo);
    expect(kit.storage.files.get('profile_pictures/u1')).toBe(photo);
    expect(session.user.profilePicUrl).toContain('profile_pictures');
    expect(controller.isUploading).toBe(false);
    expect(services.analytics.log).toHaveBeenCalledWith('Update profile pic');
  });

  // The cases stop the flow one step later each: at permission, at picking, at cropping. All three
  // return before the uploading flag is raised, so nothing is stored or logged and no notice is
  // given.
  it.each([
    ['refused access', { permissionManager: { checkForPhotosPermissions: async () => false } }],
    ['no picture picked', { photoPicker: { pickImage: async () => undefined } }],
    ['a cancelled crop', { crop: async () => undefined }],
  ])('ends quietly on %s', async (_case, overrides: Partial<AnniversaryCardServices>) => {
    const kit = userKit();
    const session = new UserSession(new User('u1'));
    const { controller, services } = start(kit, session, overrides);
    expect(await controller.updateProfilePicture(session.user, navigator)).toBeUndefined();
    expect(kit.storage.files.size).toBe(0);
    expect(session.user.profilePicUrl).toBeUndefined();
    expect(services.analytics.log).not.toHaveBeenCalled();
  });

  it('clears the uploading flag and answers the notice when the upload fails', async () => {
    const kit = userKit();
    kit.storage.failing = true;
    // The old address has to survive, since the user's picture is replaced after the upload has
    // resolved and not before.
    const session = new UserSession(User.from('u1', { profilePicUrl: 'https://files.test/old' }));
    const { controller, services } = start(kit, session);
    const running = controller.updateProfilePicture(session.user, navigator);
    // Seeing the crop called proves the run got past permission and picking, so the notice below
    // comes from the upload and not from an earlier step.
    await vi.waitFor(() => expect(services.crop).toHaveBeenCalled());
    expect(await running).toBe(pictureFailedNotice);
    expect(controller.isUploading).toBe(false);
    expect(session.user.profilePicUrl).toBe('https://files.test/old');
    expect(services.analytics.log).not.toHaveBeenCalled();
  });

  it('answers the cloud’s own words when the account has no room left for the picture', async () => {
    const kit = userKit();
    const words =
      'This account keeps as much as the cloud stores for one account (2 GiB): delete some pictures or notes to make room';
    kit.storage.failing = true;
    // With a refusal set, the storage error carries its own message, which is expected word for
    // word in place of `pictureFailedNotice`.
    kit.storage.refusal = new StorageError('resource-exhausted', words);
    const session = new UserSession(new User('u1'));
    const { controller } = start(kit, session);
    expect(await controller.updateProfilePicture(session.user, navigator)).toBe(words);
    expect(controller.isUploading).toBe(false);
  });
});
