/*
 * Loads one week's questions through a controller and draws them as a sideways strip, in which the
 * card's index is compared with the day of the journey week. Cards up to that day open the chat,
 * and later ones answer a tap with a notice. Day, hours and card width are fixed at mount and
 * shared by the lock labels, the notices and the first scroll position. The strip is scrolled to
 * the day once, as soon as there are questions to show.
 */
import '@/components/journey/general/general-journey.css';

import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';

import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import { GeneralJourneyQuestionListItem } from '@/components/journey/general/GeneralJourneyQuestionListItem';
import { dayOfWeek, hoursToNextUnlock } from '@/models/journey/journey-days';
import type { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { loadedView, useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useSnackBarEvents } from '@/runtime/screen/snack-bar-events';
import { routes } from '@/screens/routes';
import { openShareQuestion } from '@/screens/share/share-openers';
import { type Clock, systemClock } from '@/utils/clock';

import { GeneralJourneyQuestionListController } from './general-journey-question-list-controller';
import { lockedNotice, lockLabel, weeklyStripOffset } from './weekly-question-labels';

/**
 * Carries what the chat route reports about an answer; the question history tabs take the same
 * type.
 */
export type OnAnswered = (isFirstAnswer: boolean, questionId: string) => void;

export interface GeneralJourneyQuestionListProps {
  currentWeek: number;
  onAnswered: OnAnswered;
  clock?: Clock;
  /**
   * Sets the card width, and through it the first scroll position: 390 gives cards of 342.
   */
  screenWidth?: number;
}

/** The week's seven questions in a strip; one more opens each day of the journey week. */
export const GeneralJourneyQuestionList = observer(function GeneralJourneyQuestionList({
  currentWeek,
  onAnswered,
  clock = systemClock,
  screenWidth = globalThis.innerWidth,
}: GeneralJourneyQuestionListProps) {
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  const { showSnackBar } = useSnackBarEvents();
  const controller = useController(
    () => new GeneralJourneyQuestionListController(currentWeek, session),
  );
  // Worked out once: a new day shows when the list is built again.
  const [{ day, hours, width }] = useState(() => {
    // One reading serves both the day and the hours, so they cannot fall on different sides of a
    // day change.
    const now = clock();
    // Without a journey the week is taken to start at this moment.
    const start = session.generalJourney?.creationDate ?? now;
    return {
      day: dayOfWeek(start, now),
      hours: hoursToNextUnlock(start, now),
      width: screenWidth - 48,
    };
  });
  const strip = useRef<HTMLDivElement>(null);
  // A ref and not state, because marking the strip as placed needs no redraw.
  const placed = useRef(false);
  const questions = controller.questions;
  // Runs before the browser paints, so the strip does not first show at its start and then jump.
  useLayoutEffect(() => {
    // While the list loads the strip is not in the page and its ref is null. The effect runs again
    // once the number of questions changes, and after the first placing it leaves the reader's own
    // scrolling alone.
    if (placed.current || !strip.current || questions.length === 0) return;
    strip.current.scrollLeft = weeklyStripOffset(width, day);
    placed.current = true;
  }, [questions.length, width, day]);

  // Each view but 'filled' returns here, below the hooks, so the code that follows can count on
  // having questions.
  switch (loadedView(controller.loadingState, questions.length === 0)) {
    case 'loading':
      return <LoadPending testId="gj-questions-loading" />;
    case 'failure':
      return <LoadFailed testId="gj-questions-failed" />;
    case 'empty':
      return <div data-testid="gj-questions-empty" />;
    case 'filled':
      break;
  }

  function onTap(index: number, question: JourneyQuestionWithConversation): void {
    // Both numbers count from zero: on day 2 the indexes 0 to 2 open the chat, and a tap on index
    // 3 shows the notice.
    if (index > day) {
      showSnackBar(lockedNotice(index, day, hours));
      return;
    }
    void routes.journeyQuestionConversation.open(
      navigator,
      {
        questionWithConversation: question,
        // Told even after the chat has closed: a late answer is still recorded.
        onAnswered: (isFirstAnswer, questionId) => onAnswered(isFirstAnswer, questionId),
      },
      { session },
    );
  }

  return (
    <div className="lv-gj-strip" ref={strip} data-testid="gj-questions">
      {questions.map((question, index) => {
        // The same limit as in `onTap`; change both together, or a card could look open and still
        // refuse the tap. On day 0 only the first card is open.
        const open = index <= day;
        return (
          <GeneralJourneyQuestionListItem
            key={question.journeyQuestion.id}
            testId={`gj-question-${index + 1}`}
            listItemWidth={width}
            isUnlocked={open}
            timeRemaining={open ? '' : lockLabel(index, day, hours)}
            question={question}
            user={session.user}
            partner={session.partner}
            onTap={() => onTap(index, question)}
            onShare={() => openShareQuestion(navigator, question.journeyQuestion, width, session)}
          />
        );
      })}
    </div>
  );
});
