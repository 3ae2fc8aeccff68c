import { WelcomeDialog } from '@/components/home/WelcomeDialog';
import { journeyExperts } from '@/models/journey/journey-type-extension';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { QuizRepository } from '@/services/repositories/quizzes/quiz-repository';
import { systemClock } from '@/utils/clock';

import { openFirstLoveStyleQuiz } from './first-steps';

/** The welcome dialog as the home screen opens it: "Start Quiz" opens the first love style quiz. */
export function WelcomeDialogRoute() {
  const navigator = useNavigator();
  const session = useUserSessionWithoutListening();
  return (
    <WelcomeDialog
      imageUrl={journeyExperts.lumava().imageUrl}
      onStartQuiz={() =>
        void openFirstLoveStyleQuiz(navigator, session, locator.find(QuizRepository), systemClock)
      }
    />
  );
}
