import { action, makeObservable, observable, observableRef } from 'mobx';

import { ImageEditor } from '@/components/common/image-editor';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { PermissionManager } from '@/managers/permission-manager';
import { PhotoPicker } from '@/managers/photo-picker';
import type { User } from '@/models/user/user';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';
import { CoupleRepository } from '@/services/repositories/user/couple-repository';
import { UserRepository } from '@/services/repositories/user/user-repository';
import { refusalText } from '@/utils/refusal-text';

import { onCoupleChange } from './couple-following';

export const profilePhotoPermissionTitle = 'Lumava works best if you have a profile picture.';
export const profilePhotoPermissionContent =
  "When you accept this permission, you'll be able to change your profile picture so that there's a face to your name.";
export const pictureFailedNotice = 'Something went wrong! Please try again later';

function isSignedOutError(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'unauthenticated';
}

export interface AnniversaryCardServices {
  userRepository: Pick<UserRepository, 'storeUserProfilePic'>;
  couples: Pick<CoupleRepository, 'getAnniversaryStream' | 'storeAnniversary'>;
  permissionManager: Pick<PermissionManager, 'checkForPhotosPermissions'>;
  photoPicker: Pick<PhotoPicker, 'pickImage'>;
  analytics: Pick<AnalyticsEvents, 'log'>;
  /** Crops a picked picture; the image editor by default. */
  crop?: (navigator: AppNavigator, title: string, source: Blob) => Promise<Blob | undefined>;
}

/** The card's services as registered. */
export function registeredAnniversaryCardServices(): AnniversaryCardServices {
  return {
    userRepository: locator.find(UserRepository),
    couples: locator.find(CoupleRepository),
    permissionManager: locator.find(PermissionManager),
    photoPicker: locator.find(PhotoPicker),
    analytics: locator.find(AnalyticsEvents),
  };
}

/**
 * The couple page's anniversary and the user's picture: shared by the anniversary card and the
 * "Complete your profile" list of one page. The anniversary follows the couple document while
 * the session has a partner and the user's own event before, and moves when that changes.
 *
 * @example
 *   const controller = useController(() => new AnniversaryCardController(session, services));
 *   controller.saveAnniversary(picked);
 */
export class AnniversaryCardController extends Controller {
  anniversary: Date | undefined = undefined;
  isUploading = false;
  private _stopAnniversary: (() => void) | undefined;

  constructor(
    readonly session: UserSession,
    private readonly _services: AnniversaryCardServices = registeredAnniversaryCardServices(),
  ) {
    super();
    makeObservable<AnniversaryCardController, '_setAnniversary' | '_setUploading'>(this, {
      anniversary: observableRef,
      isUploading: observable,
      _setAnniversary: action,
      _setUploading: action,
    });
  }

  protected override onInit(): void {
    this._followAnniversary();
    this.addCloser(onCoupleChange(this.session, () => this._followAnniversary()));
    this.addCloser(() => this._stopAnniversary?.());
  }

  /** Both partners of the session carry the date at once; the card follows the stored value. */
  saveAnniversary(date: Date): void {
    const { user, partner } = this.session;
    user.anniversary = date;
    this.session.user = user;
    if (partner) {
      partner.anniversary = date;
      this.session.partner = partner;
      this.session.notifyListeners();
    }
    this.storeAnniversary(date, partner, user);
  }

  storeAnniversary(date: Date, partner: User | undefined, user: User): void {
    this._services.couples.storeAnniversary(date, partner, user);
  }

  /**
   * Permission, pick, crop to a square, upload. Resolves with a notice to show when it failed
   * (the uploading flag is cleared and the old picture stays), or none.
   */
  async updateProfilePicture(user: User, navigator: AppNavigator): Promise<string | undefined> {
    const { permissionManager, photoPicker, userRepository } = this._services;
    const crop = this._services.crop ?? ImageEditor.cropFile;
    try {
      const granted = await permissionManager.checkForPhotosPermissions({
        title: profilePhotoPermissionTitle,
        content: profilePhotoPermissionContent,
      });
      if (!granted) return undefined;
      const photo = await photoPicker.pickImage();
      if (!photo) return undefined;
      const cropped = await crop(navigator, 'Profile', photo);
      if (!cropped) return undefined;
      this._setUploading(true);
      const url = await userRepository.storeUserProfilePic(user, cropped);
      this._setUploading(false);
      user.profilePicUrl = url;
      this.session.user = user;
      this._services.analytics.log('Update profile pic');
      return undefined;
    } catch (error) {
      this._setUploading(false);
      return refusalText(error, pictureFailedNotice);
    }
  }

  private _followAnniversary(): void {
    this._stopAnniversary?.();
    this._setAnniversary(undefined);
    let stopped = false;
    const stop = this._services.couples
      .getAnniversaryStream(this.session.user, this.session.partner)
      .listen({
        next: (value) => {
          if (!stopped && this.isActive) this._setAnniversary(value);
        },
        // A sign-out while the page is shown ends the query: expected, not reported.
        error: (error) => {
          if (stopped || !this.isActive || isSignedOutError(error)) return;
          reportUncaught(error);
        },
      });
    this._stopAnniversary = () => {
      stopped = true;
      stop();
    };
  }

  private _setAnniversary(value: Date | undefined): void {
    this.anniversary = value;
  }

  private _setUploading(value: boolean): void {
    this.isUploading = value;
  }
}
