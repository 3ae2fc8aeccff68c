/*
 * Draws one question and its answers as a radio group, with the selection held in the pager's
 * controller and not here. A click reports the answer to the controller; as an observer the
 * component then draws again with the new selection.
 */
import { observer } from 'mobx-react-lite';

import type { Question } from '@/models/quizzes/question';

import { type QuizQuestionsController, sameAnswer } from './quiz-questions-controller';

export interface QuizAnswersProps<T> {
  controller: QuizQuestionsController<T>;
  question: Question<T>;
}

/** One question page of the pager: its text (when it has one) and one card per answer. */
export const QuizAnswers = observer(function QuizAnswers<T>({
  controller,
  question,
}: QuizAnswersProps<T>) {
  // Undefined until an answer is picked on this page. In that state no card is selected and none
  // is dimmed; after a pick, the cards other than the chosen one are dimmed.
  const selected = controller.selectedAnswer;
  return (
    <div data-testid="quiz-page">
      {question.question ? <h3 className="lv-quiz-question">{question.question}</h3> : null}
      <div className="lv-quiz-answers" role="radiogroup" aria-label="Answers">
        {question.answers.map((answer, i) => {
          // The key below joins the id with the index, so two answers with the same id still get
          // distinct keys.
          const isSelected = sameAnswer(answer, selected);
          return (
            <button
              key={`${answer.id}-${i}`}
              type="button"
              role="radio"
              aria-checked={isSelected}
              className="lv-quiz-answer"
              data-testid="quiz-answer"
              data-selected={isSelected}
              data-dimmed={selected !== undefined && !isSelected}
              onClick={() => controller.onAnswerSelected(answer, question)}
            >
              {answer.text}
            </button>
          );
        })}
      </div>
    </div>
  );
}) as <T>(props: QuizAnswersProps<T>) => React.ReactNode;
