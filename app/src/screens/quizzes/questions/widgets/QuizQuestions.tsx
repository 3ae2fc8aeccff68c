/*
 * Walks the user through a quiz one page at a time, with the state kept in a
 * `QuizQuestionsController`. Until the quiz promise has been read, a status view takes the pager's
 * place. After that, Back and Next go through the controller, wrapped in a slide when the page
 * really changes. The controller also receives `onQuizComplete` with each Next, so it decides when
 * the answers are handed over.
 */
import '../../quizzes.css';

import { observer } from 'mobx-react-lite';

import { CustomIcon } from '@/components/common/CustomIcon';
import { pagerPageName, slidePage } from '@/components/custom/page-slide';
import { PageDots } from '@/components/custom/PageDots';
import type { QuestionAnswer } from '@/models/quizzes/question-answer';
import type { Quiz } from '@/models/quizzes/quiz';
import { LoadingState } from '@/runtime/controller/loading-state';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';

import { QuizQuestionsController } from './quiz-questions-controller';
import { QuizAnswers } from './QuizAnswers';
import { QuizPagerStatus } from './QuizPagerStatus';

export interface QuizQuestionsProps<T> {
  /**
   * A promise, so the host can open at once and leave the waiting and the failure to the pager.
   */
  quiz: Promise<Quiz<T>>;
  onQuizComplete: (answers: Map<number, QuestionAnswer<T>>) => void;
}

/** At most this many dots show at once; the window follows the current page. */
const MAX_DOTS = 11;

/** The dot window around the current page: its size and the current dot's place in it. */
export function dotWindow(count: number, current: number): { count: number; current: number } {
  // A short quiz needs no window: the count and the place pass through unchanged.
  if (count <= MAX_DOTS) return { count, current };
  // Centres the current page, then holds the window inside the quiz. With 20 pages, page 10 starts
  // the window at 5 and sits at dot 5. Page 2 starts it at 0 and stays dot 2. Page 18 would start
  // it at 13, but the limit of 20 - 11 = 9 puts it at dot 9.
  const start = Math.min(Math.max(0, current - Math.floor(MAX_DOTS / 2)), count - MAX_DOTS);
  return { count: MAX_DOTS, current: current - start };
}

/**
 * The question pager: one question per page, one answer per page; Next on the last page hands the
 * answers (page index to answer, in page order) to `onQuizComplete`. Back on the first page closes
 * the host screen without a result.
 */
export const QuizQuestions = observer(function QuizQuestions<T>({
  quiz,
  onQuizComplete,
}: QuizQuestionsProps<T>) {
  const controller = useController(() => new QuizQuestionsController<T>(quiz));
  const navigator = useNavigator();

  // The code below relies on this return: it reads `questions` as present, which holds only after
  // a successful load. The hooks stay above it so that they run on each render.
  if (controller.loadingState !== LoadingState.success) {
    return <QuizPagerStatus state={controller.loadingState} />;
  }

  const onBack = () => {
    // The first page has nothing to go back to, so Back leaves the host screen and
    // `onQuizComplete` is not called.
    if (controller.isAtBeginningOfQuestions()) void navigator.pop();
    else slidePage('back', () => controller.goToPreviousQuestion());
  };
  const onNext = () => {
    // True only when Next leads to another page. On the last page the quiz ends instead, so `next`
    // is called without a slide.
    const moves = controller.selectedAnswer !== undefined && !controller.hasReachedEndOfQuestions();
    if (moves) slidePage('forward', () => void controller.next(onQuizComplete));
    else controller.next(onQuizComplete);
  };
  // Also the key of `QuizAnswers`: a new page mounts a new element instead of reusing the previous
  // page's buttons.
  const page = controller.currentPage;
  const question = controller.questions![page]!;
  const dots = dotWindow(controller.questionCount, page);

  return (
    <div className="lv-quiz-pager" data-testid="quiz-questions">
      <div className="lv-quiz-header">
        <button
          type="button"
          className="lv-quiz-icon-button"
          aria-label="Back"
          data-testid="quiz-back"
          onClick={onBack}
        >
          <CustomIcon code={0xe845} size={30} />
        </button>
        <PageDots count={dots.count} current={dots.current} inactive="grey" />
        <span className="lv-quiz-header-spacer" />
      </div>
      <p className="lv-quiz-progress lv-body-large" data-testid="quiz-progress" aria-live="polite">
        Question {controller.questionNumber} of {controller.questionCount}
      </p>
      {controller.quizPrompt ? (
        <h2 className="lv-quiz-prompt" data-testid="quiz-prompt">
          {controller.quizPrompt}
        </h2>
      ) : null}
      <div className="lv-quiz-pages" style={{ viewTransitionName: pagerPageName }}>
        <QuizAnswers key={page} controller={controller} question={question} />
      </div>
      <div className="lv-quiz-next">
        <button
          type="button"
          data-testid="quiz-next"
          disabled={!controller.selectedAnswer}
          onClick={onNext}
        >
          {controller.buttonLabel}
        </button>
      </div>
    </div>
  );
}) as <T>(props: QuizQuestionsProps<T>) => React.ReactNode;
