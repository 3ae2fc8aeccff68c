import { type Clock, systemClock } from '@/utils/clock';

import type { SharedPrefsManager } from '../shared-prefs-manager';
import type { StoreListing } from './store-listing';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The gate between review prompts (15 whole days), the record of a prompt shown, and the way to
 * the app's store listing.
 *
 * @example
 *   if (await reviewManager.canReviewBeShown()) { showRatingDialog(); reviewManager.reviewShown(); }
 */
export class ReviewManager {
  constructor(
    private readonly _storeListing: Pick<StoreListing, 'open'>,
    private readonly _prefs: SharedPrefsManager,
    private readonly _clock: Clock = systemClock,
  ) {}

  async canReviewBeShown(): Promise<boolean> {
    const last = await this._prefs.getLastReviewRequestDate();
    if (last === null) return true;
    return Math.floor((this._clock().getTime() - last.getTime()) / dayMs) > 14;
  }

  reviewShown(): void {
    void this._prefs.setLastReviewRequestDate();
  }

  openStoreListing(): void {
    void this._storeListing.open();
  }
}
