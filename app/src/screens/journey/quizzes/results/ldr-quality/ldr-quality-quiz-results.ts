/*
 * Binds the shared quality results page to the ldr_quality kind; everything else is inherited.
 */
import type { UserSession } from '@/models/user/user-session';

import { QualityQuizResultsPage } from '../journey-quiz-results-pages';

/** The ldr quality results page. */
export class LdrQualityQuizResults extends QualityQuizResultsPage {
  constructor(userSession: UserSession) {
    super(userSession, 'ldr_quality');
  }
}
