import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { DynamicLinkCreator } from '@/managers/dynamic-links/dynamic-link-creator';
import { Controller } from '@/runtime';
import { locator } from '@/runtime/locator';

/** The love-note share screen's services: the download link it shares and the event it logs. */
export class ShareLoveNoteController extends Controller {
  constructor(
    private readonly analytics: AnalyticsEvents = locator.find(AnalyticsEvents),
    private readonly links: DynamicLinkCreator = locator.find(DynamicLinkCreator),
  ) {
    super();
  }

  downloadLink(): string {
    return this.links.getDownloadLink();
  }

  logShared(): void {
    this.analytics.log('Share love note');
  }
}
