import '../quizzes.css';

import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';

import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import type { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import type { QuizComponents } from '@/models/quiz-types/quiz-components';
import type { QuizType } from '@/models/quiz-types/quiz-type';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { LoadingState } from '@/runtime/controller/loading-state';
import { useController } from '@/runtime/controller/use-controller';

import type { CompletionServices } from '../list/quiz-completion';
import { QuizListController } from '../list/quiz-list-controller';
import { QuizCard } from '../list/QuizCard';
import { useQuizCardActions } from '../list/use-quiz-card-actions';
import { weeklyStartOffset } from './weekly-quizzes-layout';

export interface WeeklyQuizzesListProps {
  quizComponents: QuizComponents<string>;
  /** Once a sub-quiz is stored: the host records the week and shows its dialog. */
  onQuizComplete: (type: QuizType) => void;
  /** Right after: whether the user, and the partner, have now taken the whole quiz. */
  onQuizBucketComplete: (
    bucket: QuizBucket,
    userFinished: boolean,
    partnerFinished: boolean,
  ) => void;
  /** Tests only. */
  services?: CompletionServices;
  screenWidth?: number;
}

/**
 * The week's quiz as a row of its three sub-quiz cards, opening two days apart within the journey
 * week. After a stored sub-quiz the host takes over through the two callbacks.
 */
export const WeeklyQuizzesList = observer(function WeeklyQuizzesList({
  quizComponents,
  onQuizComplete,
  onQuizBucketComplete,
  services,
  screenWidth = globalThis.innerWidth,
}: WeeklyQuizzesListProps) {
  const session = useUserSessionWithoutListening();
  const controller = useController(
    () => new QuizListController(quizComponents, session, { unlockRule: 'weekly', source: 'home' }),
  );
  const actions = useQuizCardActions(controller, session, {
    dialogShowsTotals: true,
    inviteSource: 'understand challenge',
    handBack: { onQuizComplete, onQuizBucketComplete },
    ...(services ? { services } : {}),
  });
  const row = useRef<HTMLDivElement>(null);
  const loadedTypes = controller.quizTypes;
  const loaded = controller.userQuizResults;
  // A new position at each load, as the row is rebuilt.
  useLayoutEffect(() => {
    if (!row.current || !loaded) return;
    row.current.scrollLeft = weeklyStartOffset(loadedTypes ?? [], loaded, screenWidth);
  }, [loaded, loadedTypes, screenWidth]);
  const types = loadedTypes ?? [];
  if (!loaded) {
    if (controller.loadingState === LoadingState.failure)
      return <LoadFailed testId="weekly-quizzes-failed" />;
    if (controller.loadingState === LoadingState.loading)
      return <LoadPending testId="weekly-quizzes-loading" />;
    return <div data-testid="weekly-quizzes-empty" />;
  }
  return (
    <div className="lv-weekly-quizzes" ref={row} data-testid="weekly-quizzes">
      {types.map((type) => (
        <QuizCard
          key={type}
          controller={controller}
          actions={actions}
          session={session}
          type={type}
          width={screenWidth - 48}
        />
      ))}
    </div>
  );
});
