/*
 * Binds the shared style results page to the ldr_style kind; everything else is inherited.
 */
import type { UserSession } from '@/models/user/user-session';

import { StyleQuizResultsPage } from '../journey-quiz-results-pages';

/** The ldr style results page. */
export class LdrStyleQuizResults extends StyleQuizResultsPage {
  constructor(userSession: UserSession) {
    super(userSession, 'ldr_style');
  }
}
