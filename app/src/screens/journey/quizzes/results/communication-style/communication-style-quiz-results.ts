/*
 * Pins the style results page to the communication_style kind; reading counts and drawing them are
 * inherited.
 */
import type { UserSession } from '@/models/user/user-session';

import { StyleQuizResultsPage } from '../journey-quiz-results-pages';

/** The communication style results page. */
export class CommunicationStyleQuizResults extends StyleQuizResultsPage {
  constructor(userSession: UserSession) {
    super(userSession, 'communication_style');
  }
}
