/*
 * Wraps the QuizAnswers viewer for a journey quiz. The quiz promise and both lists of choices go
 * through from the route arguments unchanged, while the session tells the viewer who the two
 * partners are.
 */
import '../quizzes.css';

import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import type { JourneyQuizAnswersArgs } from '@/screens/quizzes/route-args';

import { QuizAnswers } from './widgets/QuizAnswers';

/** A taken journey quiz replayed with both partners' choices. */
export function JourneyQuizAnswersScreen<T>({
  quiz,
  userSelections,
  partnerSelections,
}: JourneyQuizAnswersArgs<T>) {
  useRouteAwareAnalytics('JourneyQuizAnswersScreen');
  const session = useUserSessionWithoutListening();
  // Popping here serves the viewer's close button and its last "Ok"; Back on the first page pops
  // through the viewer's own navigator.
  const navigator = useNavigator();
  return (
    <div className="lv-quiz-screen" data-testid="journey-quiz-answers-screen">
      <div className="lv-quiz-safe">
        <QuizAnswers
          quiz={quiz}
          userSelections={userSelections}
          partnerSelections={partnerSelections}
          session={session}
          onOk={() => void navigator.pop()}
        />
      </div>
    </div>
  );
}
