import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime';

import { openFirstLoveStyleQuiz } from './first-steps';

/** The welcome dialog's "Start Quiz": the first love style sub-quiz, without a callback. */
export class WelcomeDialogController extends Controller {
  startQuiz(session: UserSession): Promise<void> {
    return openFirstLoveStyleQuiz('welcome dialog', session);
  }
}
