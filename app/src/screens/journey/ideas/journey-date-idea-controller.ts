import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { Controller } from '@/runtime';
import { locator } from '@/runtime/locator';

/** A course's date idea page: counts the opening. */
export class JourneyDateIdeaController extends Controller {
  logOpened(): void {
    locator.find(AnalyticsEvents).log('Open date idea');
  }
}
