import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import type { QuizResults } from '@/models/quiz-types/quiz-results';
import type { QuizType } from '@/models/quiz-types/quiz-type';
import type { UserSession } from '@/models/user/user-session';
import type { Clock } from '@/utils/clock';

import type { QuizListController } from './quiz-list-controller';

/** The message of a store that did not go through. */
export const STORE_FAILED_NOTICE = 'Something went wrong! Please try again later';

/** What a host of the completion flow supplies: its services and the views it opens. */
export interface CompletionServices {
  clock: Clock;
  sendQuizCompleteNotification(partnerComplete: boolean, bucket: QuizBucket, type: QuizType): void;
  sendWeeklyQuizzesCompleteNotification(partnerComplete: boolean, bucket: QuizBucket): void;
  /** Records the sub-quiz in the general journey's week, with its events (not awaited). */
  recordJourneyWeek(type: QuizType): void;
  /** The store failed: the notice with a retry of the same result. */
  showStoreFailed(retry: () => void): void;
  /** The completion dialog; `onInvite` only without a partner. */
  showCompleteDialog(onViewResults: () => void, onInvite?: () => void): void;
  showReviewDialog(): void;
}

/** What differs between the three lists. */
export interface CompletionHost {
  /** "View Results" of the dialog: the result just taken, or (filtered list) the totals. */
  viewResults(type: QuizType, results: QuizResults<string>): void;
  /** "Invite Partner": logs its source and opens the invite sheet. */
  invite(): void;
  /** Runs after the list has reloaded. */
  afterReload?: () => void;
  /**
   * The weekly module's host takes over after the store: it is told the sub-quiz, then whether
   * both have now taken the whole quiz, in place of the week, the dialog and the weekly push.
   */
  handBack?: {
    onQuizComplete(type: QuizType): void;
    onQuizBucketComplete(bucket: QuizBucket, userFinished: boolean, partnerFinished: boolean): void;
  };
}

/**
 * What finishing a sub-quiz does, for every list: log, store (and only when stored: notify the
 * partner, reload, credit the week, show the dialog and, the quiz now whole, the weekly push and
 * for love style the review prompt). A failed store shows the failure with a retry of the same
 * result. Resolves when the flow has run (callers do not wait).
 */
export async function completeQuiz(
  controller: QuizListController,
  session: UserSession,
  type: QuizType,
  results: QuizResults<string>,
  services: CompletionServices,
  host: CompletionHost,
): Promise<void> {
  controller.trackQuizComplete();
  await storeAndFinish(controller, session, type, results, services, host);
}

async function storeAndFinish(
  controller: QuizListController,
  session: UserSession,
  type: QuizType,
  results: QuizResults<string>,
  services: CompletionServices,
  host: CompletionHost,
): Promise<void> {
  const bucket = controller.bucket;
  const { fetcher } = controller.components;
  const partnerHasTaken = controller.isPartnerQuizComplete(type);
  results.creationDate = services.clock();
  const stored = await fetcher.storeQuizResults(results, type, session.user.uid);
  if (!stored) {
    let retried = false;
    services.showStoreFailed(() => {
      if (retried) return;
      retried = true;
      void storeAndFinish(controller, session, type, results, services, host);
    });
    return;
  }
  services.sendQuizCompleteNotification(partnerHasTaken, bucket, type);
  // The totals shown from here on are the stored ones.
  const [userFinished, partnerFinished] = await Promise.all([
    controller.isUserQuizBucketComplete().catch(() => false),
    controller.isPartnerQuizBucketComplete().catch(() => false),
    controller.refreshUserTotals(),
  ]);
  void controller.fetchQuizResults().then(() => host.afterReload?.());
  if (host.handBack) {
    host.handBack.onQuizComplete(type);
    host.handBack.onQuizBucketComplete(bucket, userFinished, partnerFinished);
    return;
  }
  services.recordJourneyWeek(type);
  services.showCompleteDialog(
    () => host.viewResults(type, results),
    session.partner ? undefined : () => host.invite(),
  );
  if (userFinished) {
    services.sendWeeklyQuizzesCompleteNotification(partnerFinished, bucket);
    if (bucket === QuizBucket.love_language) services.showReviewDialog();
  }
}
