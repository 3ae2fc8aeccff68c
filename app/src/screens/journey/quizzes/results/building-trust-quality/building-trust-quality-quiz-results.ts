/*
 * Binds the shared quality results page to the building_trust_quality kind, so callers supply just
 * the user session.
 */
import type { UserSession } from '@/models/user/user-session';

import { QualityQuizResultsPage } from '../journey-quiz-results-pages';

/** The building trust quality results page. */
export class BuildingTrustQualityQuizResults extends QualityQuizResultsPage {
  constructor(userSession: UserSession) {
    super(userSession, 'building_trust_quality');
  }
}
