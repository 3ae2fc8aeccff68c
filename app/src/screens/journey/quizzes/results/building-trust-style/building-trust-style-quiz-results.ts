/*
 * Binds the shared style results page to the building_trust_style kind, leaving all drawing to the
 * base class.
 */
import type { UserSession } from '@/models/user/user-session';

import { StyleQuizResultsPage } from '../journey-quiz-results-pages';

/** The building trust style results page. */
export class BuildingTrustStyleQuizResults extends StyleQuizResultsPage {
  constructor(userSession: UserSession) {
    super(userSession, 'building_trust_style');
  }
}
