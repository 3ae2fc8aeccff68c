import { appSettings } from '@/settings';
import { isIos } from '@/utils/platform';

import { UrlLauncher } from '../url-launcher';

/**
 * The app's page in the platform's app store, named by the app's store id (a numeric id on the
 * App Store, the package id on Google Play). Without an id there is no listing to open.
 *
 * @example
 *   void new StoreListing().open();
 */
export class StoreListing {
  constructor(
    private readonly _storeId: string = appSettings.storeId,
    private readonly _launcher: UrlLauncher = new UrlLauncher(),
  ) {}

  url(): string | null {
    if (!this._storeId) return null;
    const id = encodeURIComponent(this._storeId);
    return isIos()
      ? `https://apps.apple.com/app/id${id}`
      : `https://play.google.com/store/apps/details?id=${id}`;
  }

  async open(): Promise<void> {
    const url = this.url();
    if (url) await this._launcher.launchUrl(url);
  }
}
