/*
 * Gives a share page its download link and logs its event, finding each service in the locator at
 * every call and keeping neither, so whatever is registered at that moment is used.
 */
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { DynamicLinkCreator } from '@/managers/dynamic-links/dynamic-link-creator';
import { Controller } from '@/runtime';
import { locator } from '@/runtime/locator';

import type { ShareContent } from './share-texts';

/** The share screens' services, looked up when "Share" is tapped. */
export class ShareScreenController extends Controller {
  downloadLink(): string {
    return locator.find(DynamicLinkCreator).getDownloadLink();
  }

  logShared(content: ShareContent): void {
    locator.find(AnalyticsEvents).log(content.event, { eventProperties: content.properties });
  }
}
