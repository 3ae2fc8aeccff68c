/*
 * Supplies the hopes_dreams_style kind name to the style results page, which does all the reading
 * and drawing.
 */
import type { UserSession } from '@/models/user/user-session';

import { StyleQuizResultsPage } from '../journey-quiz-results-pages';

/** The hopes dreams style results page. */
export class HopesDreamsStyleQuizResults extends StyleQuizResultsPage {
  constructor(userSession: UserSession) {
    super(userSession, 'hopes_dreams_style');
  }
}
