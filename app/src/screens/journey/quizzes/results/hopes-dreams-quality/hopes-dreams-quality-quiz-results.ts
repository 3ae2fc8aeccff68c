/*
 * Supplies the hopes_dreams_quality kind name to the quality results page, which does all the
 * reading and drawing.
 */
import type { UserSession } from '@/models/user/user-session';

import { QualityQuizResultsPage } from '../journey-quiz-results-pages';

/** The hopes dreams quality results page. */
export class HopesDreamsQualityQuizResults extends QualityQuizResultsPage {
  constructor(userSession: UserSession) {
    super(userSession, 'hopes_dreams_quality');
  }
}
