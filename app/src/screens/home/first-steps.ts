import { questionPicture } from '@lumava/sdk';

import { firstQuestionId } from '@/components/home-feed/checklist/todo-controller';
import { JourneyType } from '@/models/journey/journey-type';
import { JourneyQuestion } from '@/models/journey/questions/journey-question';
import { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { createQuizFetcher } from '@/models/quiz-types/quiz-fetchers';
import type { QuizRepositoryOperations } from '@/models/quiz-types/quiz-repository-operations';
import type { QuizResults } from '@/models/quiz-types/quiz-results';
import { QuizType } from '@/models/quiz-types/quiz-type';
import type { UserSession } from '@/models/user/user-session';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';
import { routes } from '@/screens/routes';
import { type Clock } from '@/utils/clock';
import { storageObjectUrl } from '@/utils/storage-url';

const firstQuestion = questionPicture('general_our_story');

/** The first question's picture: the first week's own question picture. */
export const firstQuestionImage = (): string =>
  storageObjectUrl(firstQuestion.object, firstQuestion.token);

/**
 * Opens the first love style sub-quiz; its result is stored for the user, then `onComplete` runs.
 * A result that cannot be stored leaves `onComplete` unrun.
 */
export function openFirstLoveStyleQuiz(
  navigator: AppNavigator,
  session: UserSession,
  repository: QuizRepositoryOperations,
  clock: Clock,
  onComplete?: () => void,
): Promise<void> {
  const fetcher = createQuizFetcher(QuizBucket.love_language, repository);
  if (!fetcher) return Promise.resolve();
  return routes.quizQuestions.open(
    navigator,
    {
      quiz: fetcher.fetchQuizQuestions(QuizType.love_language_1),
      initialResults: fetcher.initialResultsMap(),
      onQuizComplete: (results: QuizResults<unknown>) => {
        const taken = results as QuizResults<never>;
        taken.creationDate = clock();
        void fetcher
          .storeQuizResults(taken, QuizType.love_language_1, session.user.uid)
          .then((stored) => {
            if (stored) onComplete?.();
          });
      },
    },
    { session },
  );
}

/** The chat about the first question of the general journey; `onAnswer` runs when answered. */
export function openFirstQuestion(
  navigator: AppNavigator,
  session: UserSession,
  onAnswer: () => void,
): Promise<void> {
  const question = new JourneyQuestion(
    'First Impression',
    'Describe your first impression when you met your partner?',
    firstQuestionImage(),
    firstQuestionId,
    JourneyType.general,
  );
  return routes.journeyQuestionConversation.open(
    navigator,
    {
      questionWithConversation: new JourneyQuestionWithConversation(question),
      onAnswered: (answered) => {
        if (answered) onAnswer();
      },
    },
    { session },
  );
}
