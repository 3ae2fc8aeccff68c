/*
 * Wraps the QuizAnswers viewer for a personality sub-quiz. The route arguments carry whole result
 * objects, of which only the selections are passed on; the session supplies the two people to show
 * beside them.
 */
import '../quizzes.css';

import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import type { QuizAnswersArgs } from '@/screens/quizzes/route-args';

import { QuizAnswers } from './widgets/QuizAnswers';

/** A taken personality sub-quiz replayed with both partners' choices. */
export function QuizAnswersScreen<T>({ quiz, userResults, partnerResults }: QuizAnswersArgs<T>) {
  useRouteAwareAnalytics('QuizAnswersScreen');
  const session = useUserSessionWithoutListening();
  // The viewer reports closing through onOk, and this screen answers by popping itself; the
  // promise of the pop is deliberately not awaited.
  const navigator = useNavigator();
  return (
    <div className="lv-quiz-screen" data-testid="quiz-answers-screen">
      <div className="lv-quiz-safe">
        <QuizAnswers
          quiz={quiz}
          userSelections={userResults.selections}
          partnerSelections={partnerResults.selections}
          session={session}
          onOk={() => void navigator.pop()}
        />
      </div>
    </div>
  );
}
