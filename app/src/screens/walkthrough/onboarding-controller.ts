import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { Controller } from '@/runtime';
import { locator } from '@/runtime/locator';

import { lastWalkthroughPage } from './walkthrough-pages';

/** The walkthrough's services: analytics counts how far it was read. */
export class OnboardingController extends Controller {
  constructor(private readonly analytics: AnalyticsEvents = locator.find(AnalyticsEvents)) {
    super();
  }

  /** Logs the end of the walkthrough, left from the page at `at`. */
  logFinished(at: number): void {
    this.analytics.log('Walkthrough complete', {
      eventProperties: { 'Last walkthrough page': lastWalkthroughPage(at) },
    });
  }
}
