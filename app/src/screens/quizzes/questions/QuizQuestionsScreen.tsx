import '../quizzes.css';

import { scoreAnswers } from '@/models/quiz-types/quiz-rules';
import type { QuestionAnswer } from '@/models/quizzes/question-answer';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import type { QuizQuestionsArgs } from '@/screens/quizzes/route-args';

import { QuizQuestions } from './widgets/QuizQuestions';

/**
 * Where a personality sub-quiz is taken: the pager, then the answers scored into the initial
 * results (counts and the chosen ids in page order), handed to the caller, and the screen closes.
 */
export function QuizQuestionsScreen<T>({
  quiz,
  initialResults,
  onQuizComplete,
}: QuizQuestionsArgs<T>) {
  useRouteAwareAnalytics('QuizQuestionsScreen');
  const navigator = useNavigator();
  const onComplete = (answers: Map<number, QuestionAnswer<T>>) => {
    onQuizComplete(scoreAnswers(initialResults, answers));
    void navigator.pop();
  };
  return (
    <div className="lv-quiz-screen" data-testid="quiz-questions-screen">
      <div className="lv-quiz-safe">
        <QuizQuestions quiz={quiz} onQuizComplete={onComplete} />
      </div>
    </div>
  );
}
