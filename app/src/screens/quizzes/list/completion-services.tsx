/*
 * Builds the services object that the completion flow calls step by step once a sub-quiz is
 * finished. Each entry passes its step on to a repository, manager, dialog or notice. These are
 * looked up in the locator when the entry runs, not when the object is built, so a replacement
 * registered later is picked up. The session is captured once and shared by the entries that need
 * the user.
 */
import { showAppDialog } from '@/components/common/show-app-dialog';
import { showReviewDialog } from '@/components/review/show-review-dialog';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { PermissionManager } from '@/managers/permission-manager';
import { recordJourneyWeek } from '@/managers/quizzes/journey-week-recorder';
import { ReviewManager } from '@/managers/review/review-manager';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { NoticeCenter } from '@/runtime/notices/notice-center';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';
import { QuizRepository } from '@/services/repositories/quizzes/quiz-repository';
import { systemClock } from '@/utils/clock';

import { type CompletionServices, STORE_FAILED_NOTICE } from './quiz-completion';
import { QuizCompleteDialog } from './QuizCompleteDialog';

/**
 * The completion flow's services as the app has them: dialogs open on the app's navigator (over
 * whatever screen is current), notices on the app's notice bar.
 */
export function appCompletionServices(session: UserSession): CompletionServices {
  // A function, not a value: the navigator is looked up again for each dialog.
  const navigator = () => locator.find(AppNavigator);
  return {
    clock: systemClock,
    sendQuizCompleteNotification: (partnerComplete, bucket, type) =>
      locator
        .find(QuizRepository)
        .sendQuizCompleteNotification(partnerComplete, bucket, type, session),
    sendWeeklyQuizzesCompleteNotification: (partnerComplete, bucket) =>
      locator
        .find(QuizRepository)
        .sendWeeklyQuizzesCompleteNotification(partnerComplete, bucket, session),
    // Inside the arrow the name means the imported function, not this property, so the call does
    // not recurse.
    recordJourneyWeek: (type) =>
      recordJourneyWeek(
        session,
        type,
        locator.find(JourneyRepository),
        locator.find(AnalyticsEvents),
      ),
    // The flow's retry runs as the notice's button handler; the flow itself ignores a second
    // press.
    showStoreFailed: (retry) =>
      locator
        .find(NoticeCenter)
        .show(STORE_FAILED_NOTICE, { action: { label: 'Retry', onPressed: retry } }),
    showCompleteDialog: (onViewResults, onInvite) => {
      // Not awaited: the flow goes on to the weekly push and the review prompt while this dialog
      // is still open.
      void showAppDialog(
        navigator(),
        <QuizCompleteDialog
          onViewResults={() => {
            // The results are opened first and the notification permission check follows; it runs
            // on this button only, not on the invite.
            onViewResults();
            void locator.find(PermissionManager).checkForNotificationPermissions('Quiz');
          }}
          {...(onInvite ? { onInvite } : {})}
        />,
        { name: 'QuizCompleteDialog' },
      );
    },
    // Called after the completion dialog was opened, so it comes up over it.
    showReviewDialog: () =>
      void showReviewDialog(navigator(), session.user.displayName, locator.find(ReviewManager)),
  };
}
