/*
 * Opens the chat about the question a push names and, when the chat reports a first answer, writes
 * it to the couple's journey. `navigate` builds the question and gives the chat route a callback
 * that leads to `onAnswered`, which picks one of two writers by journey type. Both writers load
 * the journey through `JourneyRepository` before they write. Neither is awaited, so the caller's
 * `onAnswer` can run while a write is still under way.
 */
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { Challenge } from '@/models/journey/general/challenge';
import { ChallengeType } from '@/models/journey/general/challenges/challenge-type';
import { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import { JourneyQuestion } from '@/models/journey/questions/journey-question';
import { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { routes } from '@/screens/routes';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';
import { JourneyQuestionRepository } from '@/services/repositories/journey/questions/journey-question-repository';
import { optionalString, requireLink, requireString } from '@/utils/stored-fields';

import type { NotificationArgs } from './notification-navigator';
import { rootNavigator } from './root-navigator';

/** The week's number of questions that completes its communicate challenge. */
const weeklyQuestions = 7;

/** The week of the session's ten-week journey, 0 without one ("Week" of the events). */
function currentWeekOf(session: UserSession): number {
  return session.generalJourney?.currentWeek ?? 0;
}

/**
 * A "journey_question_conversation" push's target: the chat about the question. A first answer
 * of the user is recorded in the couple's journey: the ten-week journey's communicate challenge,
 * or the course's question list.
 */
export const JourneyQuestionConversationNavigator = {
  navigate(args: NotificationArgs, session: UserSession, options: { onAnswer?: () => void } = {}) {
    const journeyType = JourneyTypeExtension.fromJson(optionalString(args, 'journeyType'));
    const question = new JourneyQuestion(
      requireString(args, 'title'),
      requireString(args, 'question'),
      requireLink(args, 'image'),
      requireString(args, 'journeyQuestionId'),
      journeyType,
    );
    const navigator = rootNavigator();
    // With no navigator the chat does not open and no callback is handed out, so nothing can be
    // recorded from this push.
    if (!navigator) return;
    const questionWithConversation = new JourneyQuestionWithConversation(question);
    void routes.journeyQuestionConversation.open(
      navigator,
      {
        questionWithConversation,
        onAnswered: (newlyAnswered, questionId) =>
          JourneyQuestionConversationNavigator.onAnswered(
            session,
            journeyType,
            newlyAnswered,
            questionId,
            options.onAnswer,
          ),
      },
      { session },
    );
  },

  /** The chat's report after a message: only a first answer, with a partner, is recorded. */
  onAnswered(
    session: UserSession,
    journeyType: JourneyType,
    newlyAnswered: boolean,
    questionId: string,
    onAnswer: (() => void) | undefined,
  ): void {
    // An answer that is not new ends here, so it neither writes progress nor reaches `onAnswer`.
    if (!newlyAnswered) return;
    // Both the couple's document id and a partner are needed; without either, `onAnswer` is
    // skipped as well.
    if (session.coupleDocId === undefined || !session.partner) return;
    // The two general types share one writer because the loaded journey, not the push's type,
    // decides there between the v1 and v2 layouts.
    if (journeyType === JourneyType.general || journeyType === JourneyType.general_v2) {
      void updateGeneralJourneyCommunicateChallenge(session, questionId);
    } else {
      void updateJourneyCommunicateChallenge(session, questionId, journeyType);
    }
    onAnswer?.();
  },
};

async function updateJourneyCommunicateChallenge(
  session: UserSession,
  questionId: string,
  journeyType: JourneyType,
): Promise<void> {
  const { coupleDocId, partner, user } = session;
  const journey = await locator
    .find(JourneyRepository)
    .getJourney(coupleDocId, journeyType, partner?.uid, user.uid);
  // The question's id is the duplicate guard: one already in the user's list causes no second
  // write.
  if (!journey || journey.userChallenge.questions.includes(questionId)) return;
  await locator
    .find(JourneyQuestionRepository)
    .updateJourneyQuestionProgress(coupleDocId, journey, partner?.uid, questionId, user.uid);
}

async function updateGeneralJourneyCommunicateChallenge(
  session: UserSession,
  questionId: string,
): Promise<void> {
  const repository = locator.find(JourneyRepository);
  const analytics = locator.find(AnalyticsEvents);
  const { coupleDocId, partner, user } = session;
  const journey = await repository.getGeneralJourney(coupleDocId, partner?.uid, user.uid);
  if (!journey) return;
  // Read once: the copy stops following its documents when done.
  try {
    // The v1 layout counts answers as a list of `true` values, so the question's id plays no part
    // here and a repeated question would count again.
    if (journey.isV1 && journey.v1) {
      const challenge = journey.v1.weeklyChallenge?.get();
      // A copy, so the push below leaves the loaded challenge's own list alone; an absent list
      // starts empty.
      const list = [...(challenge?.userChallenge.challenges[ChallengeType.communicate] ?? [])];
      const before = list.length;
      list.push(true);
      if (!challenge?.id) return;
      await repository.updateGeneralJourneyUserChallenge(
        list,
        ChallengeType.communicate,
        user.uid,
        challenge.id,
      );
      // The event marks the step from six to seven. With 6 entries before, the list grows to 7 and
      // it is logged; an eighth answer finds 7 before and logs nothing.
      if (before === weeklyQuestions - 1 && list.length === weeklyQuestions) {
        trackWeeklyQuestionsComplete(analytics, session);
      }
      analytics.log('Complete communicate challenge');
      return;
    }
    const v2 = journey.v2;
    const weeks = v2?.challenges?.get().userChallenges;
    // Weeks count from 1 and the array from 0: week 3 is index 2. Without a current week the index
    // is -1, which finds no entry, and the guard below returns.
    const index = (v2?.currentWeek ?? 0) - 1;
    const entry = weeks?.[index];
    if (!v2 || !weeks || !entry) return;
    // A set keeps a repeated id from counting twice: 6 ids plus a known one stay 6, so no weekly
    // event follows, though the list is still written.
    const ids = new Set(entry.questions ?? []);
    const before = ids.size;
    ids.add(questionId);
    // The write takes the whole array of weeks, so the other weeks are carried over as read and
    // just the current one is replaced.
    const updated = [...weeks];
    updated[index] = new Challenge([...ids], [...(entry.quizzes ?? [])]);
    await repository.updateGeneralJourneyV2UserChallenge(
      coupleDocId,
      v2.id,
      partner?.uid,
      updated,
      user.uid,
    );
    if (before === weeklyQuestions - 1 && ids.size === weeklyQuestions) {
      trackWeeklyQuestionsComplete(analytics, session);
    }
  } finally {
    // In `finally`, so the early returns above and a failed write also release the journey.
    journey.dispose();
  }
}

function trackWeeklyQuestionsComplete(analytics: AnalyticsEvents, session: UserSession): void {
  analytics.log('Complete weekly questions', { eventProperties: { Week: currentWeekOf(session) } });
}
