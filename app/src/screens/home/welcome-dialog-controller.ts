import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime';
import { locator } from '@/runtime/locator';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';
import { QuizRepository } from '@/services/repositories/quizzes/quiz-repository';
import { type Clock, systemClock } from '@/utils/clock';

import { openFirstLoveStyleQuiz } from './first-steps';

/** The welcome dialog's "Start Quiz": the quizzes are looked up when it is tapped. */
export class WelcomeDialogController extends Controller {
  constructor(private readonly clock: Clock = systemClock) {
    super();
  }

  startQuiz(navigator: AppNavigator, session: UserSession): Promise<void> {
    return openFirstLoveStyleQuiz(navigator, session, locator.find(QuizRepository), this.clock);
  }
}
