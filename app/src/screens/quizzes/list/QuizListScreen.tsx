/*
 * Shows one quiz's sub-quiz cards once its controller has loaded them, with a pending or a failed
 * view in their place until then. The screen keeps no state of its own: it reads the controller's
 * observable fields, and as a MobX observer it redraws when they change. Taps on the cards go
 * through the actions object, which works on the same controller and session, so a finished
 * sub-quiz reloads the data shown here.
 */
import '../quizzes.css';

import { observer } from 'mobx-react-lite';

import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { LoadingState } from '@/runtime/controller/loading-state';
import { useController } from '@/runtime/controller/use-controller';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import type { QuizListArgs } from '@/screens/quizzes/route-args';

import type { CompletionServices } from './quiz-completion';
import { QuizListController } from './quiz-list-controller';
import { QuizCardList } from './QuizCard';
import { useQuizCardActions } from './use-quiz-card-actions';

export interface QuizListScreenProps extends QuizListArgs {
  /** Tests only. */
  services?: CompletionServices;
}

/** One quiz's three sub-quizzes as cards: take, see results, view answers, share. */
export const QuizListScreen = observer(function QuizListScreen({
  quizComponents,
  services,
}: QuizListScreenProps) {
  useRouteAwareAnalytics('QuizListScreen');
  const session = useUserSessionWithoutListening();
  // No filter is passed, so the controller's default 'all' keeps every sub-quiz, taken or not.
  const controller = useController(
    () =>
      new QuizListController(quizComponents, session, { unlockRule: 'list', source: 'discover' }),
  );
  // The services key is left out, not set to undefined, when the prop is missing.
  const actions = useQuizCardActions(controller, session, {
    dialogShowsTotals: false,
    inviteSource: 'discover quiz',
    ...(services ? { services } : {}),
  });
  // A reload sets loading and then success inside one action, so the cards stay up while it runs.
  const ready = controller.loadingState === LoadingState.success;
  return (
    <div className="lv-quiz-screen" data-testid="quiz-list-screen">
      <DefaultAppBar title={controller.bucketName} />
      <div className="lv-quiz-scroll">
        {ready ? (
          <QuizCardList controller={controller} actions={actions} session={session} />
        ) : controller.loadingState === LoadingState.failure ? (
          <LoadFailed testId="quiz-list-failed" />
        ) : (
          <LoadPending testId="quiz-list-loading" />
        )}
      </div>
    </div>
  );
});
