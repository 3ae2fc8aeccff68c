import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { Journey } from '@/models/journey/course/journey';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime';
import { locator } from '@/runtime/locator';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';

/** A list of course cards: reads whether a course is started and counts the openings. */
export class JourneyListController extends Controller {
  /** The couple's course of the type, or none when it is not started. */
  async startedJourney(session: UserSession, type: JourneyType): Promise<Journey | undefined> {
    return locator
      .find(JourneyRepository)
      .getJourney(session.coupleDocId, type, session.partner?.uid, session.user.uid);
  }

  logOpen(type: JourneyType): void {
    locator.find(AnalyticsEvents).log('Open journey', {
      eventProperties: { 'Journey type': JourneyTypeExtension.toJson(type) },
    });
  }
}
