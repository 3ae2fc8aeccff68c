/*
 * Pages through a finished quiz without letting anything be changed. The controller awaits the
 * quiz and owns the page number; until it reports success, QuizPagerStatus stands in for the
 * viewer. After that the current page index picks the question and both people's choices, and
 * QuizAnswerGroup marks them. Back and Next move the index through slidePage, which redraws this
 * observer, and the cast at the end keeps the component generic in T.
 */
import '../../quizzes.css';

import { observer } from 'mobx-react-lite';

import { CustomIcon } from '@/components/common/CustomIcon';
import { pagerPageName, slidePage } from '@/components/custom/page-slide';
import { PageDots } from '@/components/custom/PageDots';
import type { Quiz } from '@/models/quizzes/quiz';
import type { UserSession } from '@/models/user/user-session';
import { LoadingState } from '@/runtime/controller/loading-state';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';

import { QuizPagerStatus } from '../../questions/widgets/QuizPagerStatus';
import { dotWindow } from '../../questions/widgets/QuizQuestions';
import { QuizAnswersController } from './quiz-answers-controller';
import { QuizAnswerGroup } from './QuizAnswerGroup';

export interface QuizAnswersProps<T> {
  quiz: Promise<Quiz<T>>;
  /**
   * The index is the page and the value an answer id: [2, 1, 3] means answer 2 on the first page,
   * 1 on the second and 3 on the third. An undefined or too short list leaves the pages it does
   * not cover unmarked.
   */
  userSelections: readonly number[] | undefined;
  partnerSelections: readonly number[] | undefined;
  session: UserSession;
  /**
   * Called by the close button on any page and by the bottom button on the last one.
   */
  onOk: () => void;
}

/** The answers viewer: each page marks the user's and the partner's stored choice by answer id. */
export const QuizAnswers = observer(function QuizAnswers<T>({
  quiz,
  userSelections,
  partnerSelections,
  session,
  onOk,
}: QuizAnswersProps<T>) {
  const controller = useController(() => new QuizAnswersController<T>(quiz));
  // Both hooks have to run before the early return below, since React needs the same hooks in the
  // same order on every render.
  const navigator = useNavigator();
  if (controller.loadingState !== LoadingState.success) {
    return <QuizPagerStatus state={controller.loadingState} />;
  }
  const page = controller.currentPage;
  // The assertions rest on the controller: questions is set in the same action as the success
  // state, and the page stays below a count that never exceeds the array's length.
  const question = controller.questions![page]!;
  const dots = dotWindow(controller.questionCount, page);
  // On the first page there is nothing to go back to, so Back leaves the screen. Elsewhere the
  // page change is passed as a callback, so that slidePage can make it part of the slide.
  const onBack = () => {
    if (controller.isAtBeginningOfAnswers()) void navigator.pop();
    else slidePage('back', () => controller.goToPreviousAnswer());
  };
  // The page key rebuilds the answer group on each page, while header and buttons stay mounted.
  // The transition name sits on the wrapper around the group, which limits the named slide to the
  // page content.
  return (
    <div className="lv-quiz-pager" data-testid="quiz-answers">
      <div className="lv-quiz-header">
        <button type="button" className="lv-quiz-icon-button" aria-label="Back" onClick={onBack}>
          <CustomIcon code={0xe845} size={30} />
        </button>
        <PageDots count={dots.count} current={dots.current} inactive="grey" />
        <button
          type="button"
          className="lv-quiz-icon-button"
          aria-label="Close"
          data-testid="quiz-answers-close"
          onClick={onOk}
        >
          <CustomIcon code={0xe826} size={25} />
        </button>
      </div>
      <p className="lv-quiz-progress lv-body-large" aria-live="polite">
        Question {controller.questionNumber} of {controller.questionCount}
      </p>
      {controller.quizPrompt ? <h2 className="lv-quiz-prompt">{controller.quizPrompt}</h2> : null}
      <div className="lv-quiz-pages" style={{ viewTransitionName: pagerPageName }}>
        <QuizAnswerGroup
          key={page}
          question={question.question}
          answers={question.answers}
          userSelection={userSelections?.[page]}
          partnerSelection={partnerSelections?.[page]}
          user={session.user}
          partner={session.partner}
        />
      </div>
      <div className="lv-quiz-next">
        <button
          type="button"
          data-testid="quiz-next"
          onClick={() =>
            controller.hasReachedEndOfAnswers()
              ? onOk()
              : slidePage('forward', () => controller.goToNextAnswer())
          }
        >
          {controller.buttonLabel}
        </button>
      </div>
    </div>
  );
}) as <T>(props: QuizAnswersProps<T>) => React.ReactNode;
