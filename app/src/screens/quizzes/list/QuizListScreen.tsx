import '../quizzes.css';

import { observer } from 'mobx-react-lite';

import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import { QuizzesListItem } from '@/components/quizzes/module/QuizzesListItem';
import { QuizTypeExtension } from '@/models/quiz-types/quiz-type-extension';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { LoadingState } from '@/runtime/controller/loading-state';
import { useController } from '@/runtime/controller/use-controller';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import type { QuizListArgs } from '@/screens/quizzes/route-args';
import { storageObjectUrl } from '@/utils/storage-url';

import type { CompletionServices } from './quiz-completion';
import { QuizListController } from './quiz-list-controller';
import { useQuizCardActions } from './use-quiz-card-actions';

export interface QuizListScreenProps extends QuizListArgs {
  /** Tests only. */
  services?: CompletionServices;
}

/** The cover of a sub-quiz, from the cloud the app talks to. */
export const coverOf = (type: Parameters<typeof QuizTypeExtension.getImage>[0]) =>
  QuizTypeExtension.getImage(type, (object, token) => storageObjectUrl(object, token));

/** One quiz's three sub-quizzes as cards: take, see results, view answers, share. */
export const QuizListScreen = observer(function QuizListScreen({
  quizComponents,
  services,
}: QuizListScreenProps) {
  useRouteAwareAnalytics('QuizListScreen');
  const session = useUserSessionWithoutListening();
  const controller = useController(
    () =>
      new QuizListController(quizComponents, session, { unlockRule: 'list', source: 'discover' }),
  );
  const actions = useQuizCardActions(controller, session, {
    dialogShowsTotals: false,
    inviteSource: 'discover quiz',
    ...(services ? { services } : {}),
  });
  const ready = controller.loadingState === LoadingState.success;
  return (
    <div className="lv-quiz-screen" data-testid="quiz-list-screen">
      <DefaultAppBar title={controller.bucketName} />
      <div className="lv-quiz-scroll">
        {ready ? (
          <ul className="lv-quiz-card-list" data-testid="quiz-list">
            {(controller.quizTypes ?? []).map((type) => (
              <li key={type}>
                <QuizzesListItem
                  testId={`quiz-card-${type}`}
                  title={controller.bucketName}
                  imageUrl={coverOf(type)}
                  isUserComplete={controller.isUserQuizComplete(type)}
                  isPartnerComplete={controller.isPartnerQuizComplete(type)}
                  isEnabled={controller.isEnabled(type)}
                  timeRemaining={controller.getTimeRemaining(type)}
                  onTap={() => actions.onQuizTap(type)}
                  onViewAnswersTap={() => actions.onViewAnswersTap(type)}
                  onShareTap={actions.onShareTap}
                  width="100%"
                  user={session.user}
                  {...(session.partner ? { partner: session.partner } : {})}
                />
              </li>
            ))}
          </ul>
        ) : controller.loadingState === LoadingState.failure ? (
          <LoadFailed testId="quiz-list-failed" />
        ) : (
          <LoadPending testId="quiz-list-loading" />
        )}
      </div>
    </div>
  );
});
