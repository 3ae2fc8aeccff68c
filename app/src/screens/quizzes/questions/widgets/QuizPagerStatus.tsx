import '../../quizzes.css';

import { CustomIcon } from '@/components/common/CustomIcon';
import { Spinner } from '@/components/common/Spinner';
import { LoadingState } from '@/runtime/controller/loading-state';
import { useNavigator } from '@/runtime/navigation/navigation-context';

/**
 * What a quiz pager (the questions, the answers) shows until its quiz is read: a spinner, or the
 * failure with a way back.
 */
export function QuizPagerStatus({
  state,
}: {
  state: typeof LoadingState.loading | typeof LoadingState.failure;
}) {
  const navigator = useNavigator();
  if (state === LoadingState.loading) {
    return (
      <div className="lv-quiz-center" data-testid="quiz-loading">
        <Spinner />
      </div>
    );
  }
  // The web has no system back gesture: a back button keeps the way out open.
  return (
    <div className="lv-quiz-pager">
      <div className="lv-quiz-header">
        <button
          type="button"
          className="lv-quiz-icon-button"
          aria-label="Back"
          data-testid="quiz-back"
          onClick={() => void navigator.pop()}
        >
          <CustomIcon code={0xe845} size={30} />
        </button>
      </div>
      <div className="lv-quiz-center" data-testid="quiz-error">
        Error getting quiz!
      </div>
    </div>
  );
}
