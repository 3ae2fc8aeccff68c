import { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import type { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime';
import { locator } from '@/runtime/locator';
import { Repository } from '@/services/repositories/app/repository';

import { QuizNudge, sharedQuizNudge } from './quiz-nudge';

/** The quiz a reminder is about. */
export interface QuizReminder {
  quizName: string;
  quizType?: string;
  quizBucket?: QuizBucket;
  journeyType?: string;
}

/** "Send Reminder" of a partner's missing results: the app's one nudge and the reminder push. */
export class QuizIncompleteController extends Controller {
  readonly nudge = sharedQuizNudge(() => new QuizNudge(locator.find(SharedPrefsManager)));

  /** Sends the reminder push without waiting for it. */
  sendReminder(session: UserSession, quiz: QuizReminder): void {
    void locator
      .find(Repository)
      .sendQuizReminderNotificationToPartner(
        quiz.journeyType,
        session.partner,
        quiz.quizBucket,
        quiz.quizName,
        quiz.quizType,
        session.user,
      );
  }
}
