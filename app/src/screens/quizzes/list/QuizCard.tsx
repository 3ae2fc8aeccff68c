/*
 * Turns the list controller's sub-quizzes into cards. QuizCardList maps quizTypes to QuizCard,
 * which asks the controller for completion, enabled state and remaining time by type, and sends
 * taps to the actions. All of these are observers, so a change redraws the components that read
 * it.
 */
import { observer } from 'mobx-react-lite';

import { QuizzesListItem } from '@/components/quizzes/module/QuizzesListItem';
import type { QuizType } from '@/models/quiz-types/quiz-type';
import { QuizTypeExtension } from '@/models/quiz-types/quiz-type-extension';
import type { UserSession } from '@/models/user/user-session';
import { storageObjectUrl } from '@/utils/storage-url';

import type { QuizListController } from './quiz-list-controller';
import type { useQuizCardActions } from './use-quiz-card-actions';

/** The cover of a sub-quiz, from the cloud the app talks to. */
export const coverOf = (type: QuizType) =>
  QuizTypeExtension.getImage(type, (object, token) => storageObjectUrl(object, token));

interface CardsProps {
  controller: QuizListController;
  /**
   * Taken from the hook's return type, so the cards follow its shape without a second declaration.
   */
  actions: ReturnType<typeof useQuizCardActions>;
  session: UserSession;
}

/** One sub-quiz's card: take it or see its results, view the answers, share. */
export const QuizCard = observer(function QuizCard({
  controller,
  actions,
  session,
  type,
  width,
}: CardsProps & { type: QuizType; width: number | string }) {
  // All cards of a list carry the same bucket name as title; the cover and the state tell them
  // apart. The partner prop is left out entirely when the session has none, and sharing takes no
  // type because it is not tied to one sub-quiz.
  return (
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
      width={width}
      user={session.user}
      {...(session.partner ? { partner: session.partner } : {})}
    />
  );
});

/** The loaded sub-quizzes' cards, one under another. */
export const QuizCardList = observer(function QuizCardList(props: CardsProps) {
  // An undefined quizTypes gives an empty list. The type is the React key, so a card stays with
  // its sub-quiz when the list changes, and a type must not occur twice.
  return (
    <ul className="lv-quiz-card-list" data-testid="quiz-list">
      {(props.controller.quizTypes ?? []).map((type) => (
        <li key={type}>
          <QuizCard {...props} type={type} width="100%" />
        </li>
      ))}
    </ul>
  );
});
