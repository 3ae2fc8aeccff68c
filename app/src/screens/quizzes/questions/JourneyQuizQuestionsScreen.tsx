/*
 * Wraps the question pager in a screen, passes the answers on without scoring them and closes
 * itself afterwards.
 */
import '../quizzes.css';

import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import type { JourneyQuizQuestionsArgs } from '@/screens/quizzes/route-args';

import { QuizQuestions } from './widgets/QuizQuestions';

/** A journey quiz taken on the question pager; the raw answers go to the caller. */
export function JourneyQuizQuestionsScreen<T>({
  quiz,
  onQuizComplete,
}: JourneyQuizQuestionsArgs<T>) {
  useRouteAwareAnalytics('JourneyQuizQuestionsScreen');
  const navigator = useNavigator();
  return (
    <div className="lv-quiz-screen" data-testid="journey-quiz-questions-screen">
      <div className="lv-quiz-safe">
        <QuizQuestions
          quiz={quiz}
          onQuizComplete={(answers) => {
            // The caller gets the answers while this screen is still open, and the pop follows in
            // the same call. If the callback throws, the pop is not reached and the screen stays.
            onQuizComplete(answers);
            void navigator.pop();
          }}
        />
      </div>
    </div>
  );
}
