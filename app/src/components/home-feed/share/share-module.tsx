import { ShareCard } from '@/components/home-feed/share/ShareCard';
import type { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { DynamicLinkCreator } from '@/managers/dynamic-links/dynamic-link-creator';

import type { FeedHost } from '../feed-host';
import { Module } from '../module';

/** The text of "Share with a friend", the download link after it. */
export function shareLumavaText(downloadLink: string): string {
  return `Check out Lumava, the App for Couples - ${downloadLink}`;
}

/** The card at the end of the feed that shares the download link. */
export class ShareModule extends Module {
  constructor(
    private readonly _links: Pick<DynamicLinkCreator, 'getDownloadLink'>,
    private readonly _analytics: Pick<AnalyticsEvents, 'log'>,
    private readonly _host: Pick<FeedHost, 'shareText'>,
  ) {
    super();
  }

  createHeader() {
    return null;
  }

  createBody() {
    return (
      <ShareCard
        onShare={() => {
          this._shareDownloadLink();
          this._logAnalyticsEvent();
        }}
      />
    );
  }

  private _shareDownloadLink(): void {
    this._host.shareText(shareLumavaText(this._links.getDownloadLink()));
  }

  private _logAnalyticsEvent(): void {
    this._analytics.log('Share Lumava');
  }
}
