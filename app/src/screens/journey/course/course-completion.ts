import { ChallengeExtension } from '@/models/journey/course/challenge-extension';
import type { Journey } from '@/models/journey/course/journey';
import { JourneyStatus } from '@/models/journey/journey-status';

import type { JourneyController } from './journey-controller';

/** What a completion check did. */
export type CompletionOutcome = 'complete' | 'userComplete' | 'none';

export interface CompletionDialogs {
  /** Both have finished: the partner's display name, or "your partner". */
  showJourneyComplete(partnerName: string): void;
  /** The user has finished and the partner has not. */
  showUserComplete(): void;
}

/** Whether the user's own lists were complete when a question or quiz was opened. */
export function isUserComplete(journey: Journey | undefined): boolean {
  return (
    journey !== undefined && ChallengeExtension.isComplete(journey.userChallenge, journey.type)
  );
}

/**
 * The one course completion check, run with the record reloaded after a question or quiz. It
 * acts once: finishing together only while the stored record is not complete yet, and the
 * finish-yours step only when the user's own lists have just become complete.
 */
export function checkCourseCompletion(
  controller: JourneyController,
  journey: Journey,
  wasUserComplete: boolean,
  dialogs: CompletionDialogs,
): CompletionOutcome {
  const { partner, user } = controller.userSession;
  if (controller.isUserCompleteAndPartnerComplete(journey)) {
    // The status write is not awaited: a check right after it may still read it incomplete.
    if (journey.status === JourneyStatus.complete || controller.completionActedOn) return 'none';
    controller.completionActedOn = true;
    void controller.setJourneyComplete(journey);
    controller.sendCompleteAnalytics();
    if (partner) {
      controller.sendJourneyCompleteCheckResultMessage(journey.type, partner.uid, user.displayName);
    }
    const partnerName = partner?.displayName || 'your partner';
    requestAnimationFrame(() => dialogs.showJourneyComplete(partnerName));
    return 'complete';
  }
  if (controller.isUserCompleteAndPartnerNotComplete(journey)) {
    if (wasUserComplete) return 'none';
    if (partner) {
      controller.sendJourneyCompleteFinishYourJourneyMessage(
        journey.type,
        partner.uid,
        user.displayName,
      );
    }
    requestAnimationFrame(() => dialogs.showUserComplete());
    return 'userComplete';
  }
  return 'none';
}
