import '../quizzes.css';

import type { QuestionAnswer } from '@/models/quizzes/question-answer';
import type { Quiz } from '@/models/quizzes/quiz';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import { QuizQuestions } from './widgets/QuizQuestions';

export interface JourneyQuizQuestionsScreenProps<T> {
  quiz: Promise<Quiz<T>>;
  /** The pager's answers, unscored: the journey quiz's own fetcher scores them. */
  onQuizComplete: (answers: Map<number, QuestionAnswer<T>>) => void;
}

/** A journey quiz taken on the question pager; the raw answers go to the caller. */
export function JourneyQuizQuestionsScreen<T>({
  quiz,
  onQuizComplete,
}: JourneyQuizQuestionsScreenProps<T>) {
  useRouteAwareAnalytics('JourneyQuizQuestionsScreen');
  const navigator = useNavigator();
  return (
    <div className="lv-quiz-screen" data-testid="journey-quiz-questions-screen">
      <div className="lv-quiz-safe">
        <QuizQuestions
          quiz={quiz}
          onQuizComplete={(answers) => {
            onQuizComplete(answers);
            void navigator.pop();
          }}
        />
      </div>
    </div>
  );
}
