/*
 * Binds the shared style results page to the travel_buddies_style kind, leaving all drawing to the
 * base class.
 */
import type { UserSession } from '@/models/user/user-session';

import { StyleQuizResultsPage } from '../journey-quiz-results-pages';

/** The travel buddies style results page. */
export class TravelBuddiesStyleQuizResults extends StyleQuizResultsPage {
  constructor(userSession: UserSession) {
    super(userSession, 'travel_buddies_style');
  }
}
