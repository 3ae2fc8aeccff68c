import { appSettings } from '@/settings';
import { isIos } from '@/utils/platform';

import { UrlLauncher } from '../url-launcher';

export interface StoreIds {
  /** The app's package id on Google Play. */
  readonly androidPackageId: string;
  /** The app's numeric id on the App Store; without one the Play listing is opened. */
  readonly iosAppStoreId: string;
}

/**
 * The app's page in the platform's app store.
 *
 * @example
 *   void new StoreListing().open();
 */
export class StoreListing {
  constructor(
    private readonly _ids: StoreIds = appSettings,
    private readonly _launcher: UrlLauncher = new UrlLauncher(),
  ) {}

  url(): string {
    if (isIos() && this._ids.iosAppStoreId) {
      return `https://apps.apple.com/app/id${encodeURIComponent(this._ids.iosAppStoreId)}`;
    }
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(this._ids.androidPackageId)}`;
  }

  open(): Promise<void> {
    return this._launcher.launchUrl(this.url());
  }
}
