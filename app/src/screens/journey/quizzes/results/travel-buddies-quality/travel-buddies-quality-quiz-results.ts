/*
 * Binds the shared quality results page to the travel_buddies_quality kind, so callers supply just
 * the user session.
 */
import type { UserSession } from '@/models/user/user-session';

import { QualityQuizResultsPage } from '../journey-quiz-results-pages';

/** The travel buddies quality results page. */
export class TravelBuddiesQualityQuizResults extends QualityQuizResultsPage {
  constructor(userSession: UserSession) {
    super(userSession, 'travel_buddies_quality');
  }
}
