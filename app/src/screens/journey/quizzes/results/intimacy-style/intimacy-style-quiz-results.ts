/*
 * Ties the style results page to the intimacy_style kind, so a caller passes just the session.
 */
import type { UserSession } from '@/models/user/user-session';

import { StyleQuizResultsPage } from '../journey-quiz-results-pages';

/** The intimacy style results page. */
export class IntimacyStyleQuizResults extends StyleQuizResultsPage {
  constructor(userSession: UserSession) {
    super(userSession, 'intimacy_style');
  }
}
