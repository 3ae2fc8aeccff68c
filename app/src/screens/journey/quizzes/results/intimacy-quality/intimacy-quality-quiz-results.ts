/*
 * Ties the quality results page to the intimacy_quality kind, so a caller needs to pass just the
 * session.
 */
import type { UserSession } from '@/models/user/user-session';

import { QualityQuizResultsPage } from '../journey-quiz-results-pages';

/** The intimacy quality results page. */
export class IntimacyQualityQuizResults extends QualityQuizResultsPage {
  constructor(userSession: UserSession) {
    super(userSession, 'intimacy_quality');
  }
}
