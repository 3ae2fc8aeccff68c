/*
 * Pins the quality results page to the communication_quality kind; parsing and rendering are
 * inherited from the base class.
 */
import type { UserSession } from '@/models/user/user-session';

import { QualityQuizResultsPage } from '../journey-quiz-results-pages';

/** The communication quality results page. */
export class CommunicationQualityQuizResults extends QualityQuizResultsPage {
  constructor(userSession: UserSession) {
    super(userSession, 'communication_quality');
  }
}
