import { questionPicture } from '@lumava/sdk';

import { firstQuestionId } from '@/components/home-feed/checklist/todo-controller';
import { JourneyType } from '@/models/journey/journey-type';
import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizType } from '@/models/quiz-types/quiz-type';
import type { UserSession } from '@/models/user/user-session';
import { JourneyQuestionConversationNavigator } from '@/screens/notification/navigators/journey-question-conversation-navigator';
import type { NotificationArgs } from '@/screens/notification/navigators/notification-navigator';
import { storageObjectUrl } from '@/utils/storage-url';

const firstQuestion = questionPicture('general_our_story');

/** The first question's picture: the first week's own question picture. */
export const firstQuestionImage = (): string =>
  storageObjectUrl(firstQuestion.object, firstQuestion.token);

/** The first love style sub-quiz, as the welcome dialog and the checklist name it. */
const firstQuizArgs: NotificationArgs = {
  quizType: QuizType.love_language_1,
  quizBucket: QuizBucket.love_language,
};

/** The first question of the ten-week journey, as the checklist names it. */
const firstQuestionArgs = (): NotificationArgs => ({
  journeyType: JourneyType.general,
  journeyQuestionId: firstQuestionId,
  title: 'First Impression',
  question: 'Describe your first impression when you met your partner?',
  image: firstQuestionImage(),
});

/** The personality quizzes' navigator loads with the quiz screens, on first use. */
const quizNavigator = () =>
  import('@/screens/notification/navigators/general-journey-quiz-navigator').then(
    (m) => m.GeneralJourneyQuizNavigator,
  );

/** The first quiz being opened: a second tap meanwhile opens no second page. */
let opening: Promise<void> | null = null;

/**
 * The first love style sub-quiz the way every quiz opened from outside its list goes: the results
 * once taken, else its questions, whose completion is stored, credited to the journey's week and
 * followed by the quiz-complete dialog. `onComplete` runs as the quiz is completed.
 */
export function openFirstLoveStyleQuiz(
  source: string,
  session: UserSession,
  onComplete?: () => void,
): Promise<void> {
  opening ??= (async () => {
    const navigator = await quizNavigator();
    await navigator.navigateToQuizQuestionsScreen(
      source,
      firstQuizArgs,
      session,
      onComplete ? { onComplete } : {},
    );
  })().finally(() => {
    opening = null;
  });
  return opening;
}

/**
 * The chat about the first question; a first answer is credited to the journey's week, then
 * `onAnswer` runs.
 */
export function openFirstQuestion(session: UserSession, onAnswer: () => void): void {
  JourneyQuestionConversationNavigator.navigate(firstQuestionArgs(), session, { onAnswer });
}
