import '../quizzes.css';

import type { QuizResults } from '@/models/quiz-types/quiz-results';
import type { Quiz } from '@/models/quizzes/quiz';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import { QuizAnswers } from './widgets/QuizAnswers';

export interface QuizAnswersScreenProps<T> {
  quiz: Promise<Quiz<T>>;
  userResults: QuizResults<T>;
  /** An empty result when the partner has none. */
  partnerResults: QuizResults<T>;
}

/** A taken personality sub-quiz replayed with both partners' choices. */
export function QuizAnswersScreen<T>({
  quiz,
  userResults,
  partnerResults,
}: QuizAnswersScreenProps<T>) {
  useRouteAwareAnalytics('QuizAnswersScreen');
  const session = useUserSessionWithoutListening();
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
