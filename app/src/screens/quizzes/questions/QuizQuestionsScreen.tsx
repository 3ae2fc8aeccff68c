import '../quizzes.css';

import type { QuizResults } from '@/models/quiz-types/quiz-results';
import { scoreAnswers } from '@/models/quiz-types/quiz-rules';
import type { QuestionAnswer } from '@/models/quizzes/question-answer';
import type { Quiz } from '@/models/quizzes/quiz';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import { QuizQuestions } from './widgets/QuizQuestions';

export interface QuizQuestionsScreenProps<T> {
  /** The sub-quiz's questions, as the quiz's fetcher gives them. */
  quiz: Promise<Quiz<T>>;
  /** New results with every category at 0 (the fetcher's `initialResultsMap`). */
  initialResults: QuizResults<T>;
  onQuizComplete: (results: QuizResults<T>) => void;
}

/**
 * Where a personality sub-quiz is taken: the pager, then the answers scored into the initial
 * results (counts and the chosen ids in page order), handed to the caller, and the screen closes.
 */
export function QuizQuestionsScreen<T>({
  quiz,
  initialResults,
  onQuizComplete,
}: QuizQuestionsScreenProps<T>) {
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
