/*
 * Shows a course's quizzes as a row of cards on the course page and on the review page. Each list
 * makes its own controller, which loads the stored results, and its own set of tap, share and
 * answer actions; both pass these to the shared row. The row draws nothing until the controller
 * reports success. On the course page a stored quiz also reloads the journey and checks whether
 * the course is now complete.
 */
import '../journey-quizzes.css';

import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';

import type { Journey } from '@/models/journey/course/journey';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { LoadingState } from '@/runtime/controller/loading-state';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import {
  JourneyCompleteDialog,
  JourneyUserCompleteDialog,
} from '@/screens/journey/course/CompletionDialogs';
import { checkCourseCompletion } from '@/screens/journey/course/course-completion';
import type { JourneyController } from '@/screens/journey/course/journey-controller';
import { JourneySectionProgressHeader } from '@/screens/journey/course/JourneySectionProgressHeader';

import { JourneyQuizzesListController } from './journey-quizzes-list-controller';
import { JourneyQuizzesListItem } from './JourneyQuizzesListItem';
import { isQuizUnlocked, quizCardWidth } from './quiz-row-layout';
import { useJourneyQuizActions } from './use-journey-quiz-actions';

/** The row of quiz cards, opened at the first quiz not taken on its first load only. */
const QuizRow = observer(function QuizRow({
  controller,
  actions,
}: {
  controller: JourneyQuizzesListController;
  actions: ReturnType<typeof useJourneyQuizActions>;
}) {
  const session = controller.userSession;
  const row = useRef<HTMLDivElement>(null);
  // Kept in a ref because changing it must not cause another render.
  const placed = useRef(false);
  const ready = controller.loadingState === LoadingState.success;
  // A layout effect runs after the row is in the page but before it is painted, so the cards do
  // not first appear at the start and then jump.
  useLayoutEffect(() => {
    // While loading there is no row to scroll. Once placed, later loads leave the position alone,
    // so a reader who has scrolled on is not moved back.
    if (!ready || placed.current || !row.current) return;
    row.current.scrollLeft = controller.initialScrollOffset;
    placed.current = true;
  }, [ready, controller]);
  // Has to come after the hooks, which React requires to run in the same order on every render.
  if (!ready) return null;
  // Read on each render and shared by all cards. Each card's place is counted from 1 for its tag,
  // while the unlock check and the tap action get the index from 0.
  const width = quizCardWidth(globalThis.innerWidth);
  return (
    <div className="lv-jq-row" ref={row} data-testid="journey-quizzes-row">
      {controller.quizComponents.map((quiz, index) => (
        <JourneyQuizzesListItem
          key={quiz.quizType}
          title={quiz.title}
          imageUrl={quiz.imageUrl}
          tag={`Quiz ${index + 1}`}
          isUserComplete={controller.isUserQuizComplete(quiz.quizType)}
          isPartnerComplete={controller.isPartnerQuizComplete(quiz.quizType)}
          isOpen={isQuizUnlocked(index, controller.quizzesTaken)}
          width={width}
          user={session.user}
          partner={session.partner}
          onTap={() => actions.onTap(quiz, index)}
          onShare={() => actions.onShare(quiz)}
          onViewAnswers={() => actions.onViewAnswers(quiz)}
        />
      ))}
    </div>
  );
});

/** A course page's "Quizzes": progress, and the quizzes opened one after another. */
export const JourneyQuizzesList = observer(function JourneyQuizzesList({
  journeyType,
  journey,
  journeyController,
}: {
  journeyType: JourneyType;
  journey: Journey | undefined;
  journeyController: JourneyController;
}) {
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  const controller = useController(
    () => new JourneyQuizzesListController(journey, journeyType, session),
  );
  // The controller outlives a single render, while the journey may be replaced by a reload.
  // Handing over the current one each time keeps the taken count and the progress update from
  // working on the journey of the first render.
  controller.journey = journey;
  // The completion check decides which dialog to show; these callbacks only open it, and nothing
  // waits for it to close.
  const dialogs = {
    showJourneyComplete: (partnerName: string) =>
      void navigator.showDialog(
        <JourneyCompleteDialog partnerName={partnerName} journeyType={journeyType} />,
      ),
    showUserComplete: () =>
      void navigator.showDialog(<JourneyUserCompleteDialog journeyType={journeyType} />),
  };
  const actions = useJourneyQuizActions(controller, {
    inviteWhenUnlinked: true,
    // Runs with the user's completion state passed in by the actions, so the check can compare it
    // with the reloaded journey.
    afterStored: async (_quiz, wasUserComplete) => {
      // The journey held here predates the stored quiz, so the check needs a fresh one.
      const reloaded = await journeyController.fetchJourney();
      // No dialog appears when the reload gives no journey or the page was left in the meantime.
      if (reloaded && journeyController.isActive) {
        checkCourseCompletion(journeyController, reloaded, wasUserComplete, dialogs);
      }
    },
  });
  // Without a journey the header shows 0 of 2; with one, both numbers come from the course, for
  // example 1 taken out of the number of quizzes its type defines.
  const taken = journey?.userChallenge.quizzes.length ?? 0;
  const total = journey ? JourneyTypeExtension.getNumberOfQuizzes(journeyType) : 2;
  return (
    <section aria-label="Quizzes" data-testid="course-quizzes">
      <JourneySectionProgressHeader title="Quizzes" progress={taken} total={total} />
      <QuizRow controller={controller} actions={actions} />
    </section>
  );
});

/** The review page's "Quizzes": the same cards; a quiz taken here checks no completion. */
export const JourneyCompleteQuizzesList = observer(function JourneyCompleteQuizzesList({
  journey,
}: {
  journey: Journey;
}) {
  const session = useUserSessionWithoutListening();
  const controller = useController(
    () => new JourneyQuizzesListController(journey, journey.type, session),
  );
  // Without an afterStored callback nothing here reloads the journey, and the invitation for
  // unlinked users is switched off.
  const actions = useJourneyQuizActions(controller, { inviteWhenUnlinked: false });
  return (
    <section aria-label="Quizzes" className="lv-jq-complete" data-testid="complete-quizzes">
      <h2 className="lv-jq-complete-title">Quizzes</h2>
      <QuizRow controller={controller} actions={actions} />
    </section>
  );
});
