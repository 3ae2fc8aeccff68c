/*
 * Draws the row of question cards and runs what follows a tap on one. A tap is checked for a
 * locked card, then for a missing partner, and then opens the conversation. Answers given there
 * are collected as pending writes, and once the conversation closes the course record is reloaded
 * through the page's controller and checked for completion, which may bring up one of the two
 * dialogs. Two controllers are involved: the section's own holds the questions, the page's holds
 * the course record.
 */
import '../course-sections.css';

import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';

import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import { ShareQuestionCard } from '@/components/share/ShareQuestionCard';
import type { Journey } from '@/models/journey/course/journey';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import type { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { LoadingState, useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useSnackBarEvents } from '@/runtime/screen/snack-bar-events';
import { routes } from '@/screens/routes';

import { JourneyCompleteDialog, JourneyUserCompleteDialog } from './CompletionDialogs';
import { checkCourseCompletion, isUserComplete } from './course-completion';
import { initialRowOffset, isCardUnlocked, questionCardWidth } from './course-layout';
import type { JourneyController } from './journey-controller';
import { JourneyQuestionListController } from './journey-question-list-controller';
import { JourneyQuestionListItem } from './JourneyQuestionListItem';
import { JourneySectionProgressHeader } from './JourneySectionProgressHeader';
import { OpenedQuestion } from './opened-question';

/** The "Questions" section of a course page. */
export const JourneyQuestionList = observer(function JourneyQuestionList({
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
  const { showSnackBar } = useSnackBarEvents();
  const controller = useController(
    () => new JourneyQuestionListController(journey, journeyType, session),
  );
  // The factory above serves to create the controller, so a record that arrives with a later
  // reload has to be handed over here on render.
  controller.journey = journey;
  // Drives the header count and the unlocking of cards, so both move together after a reload.
  const answered = journey?.userChallenge.questions.length ?? 0;
  // The fallback applies while there is no record: the header then reads "0/7 complete".
  const total = journey ? JourneyTypeExtension.getNumberOfQuestions(journey.type) : 7;
  const width = questionCardWidth(globalThis.innerWidth);
  // Held in state so that it is worked out once, from the first render's answer count. A later
  // answer does not change where the row starts.
  const [firstOffset] = useState(() => initialRowOffset(globalThis.innerWidth, answered));
  const row = useRef<HTMLDivElement>(null);
  // A ref rather than state, because marking the row as placed needs no redraw.
  const placed = useRef(false);
  const questions = controller.questions;
  // Runs before the browser paints, so the row appears at its offset without a visible jump. The
  // row element exists only when there are questions, hence the dependency on their number: the
  // effect gets another try when they arrive. Once placed, it leaves the user's own scrolling
  // alone.
  useLayoutEffect(() => {
    if (placed.current || !row.current || questions.length === 0) return;
    row.current.scrollLeft = firstOffset;
    placed.current = true;
  }, [firstOffset, questions.length]);

  const dialogs = {
    showJourneyComplete: (partnerName: string) =>
      void navigator.showDialog(
        <JourneyCompleteDialog partnerName={partnerName} journeyType={journeyType} />,
      ),
    showUserComplete: () =>
      void navigator.showDialog(<JourneyUserCompleteDialog journeyType={journeyType} />),
  };

  /** Reloads the record and checks it; yields whether the user's own lists are complete. */
  async function reloadAndCheck(wasUserComplete: boolean): Promise<boolean | undefined> {
    // Goes through the page's controller, so the other sections receive the fresh record too.
    const reloaded = await journeyController.fetchJourney();
    // The page may have closed during the wait, and a dialog would then appear over some other
    // screen. Undefined means "not known", which is different from false, "not complete".
    if (!reloaded || !journeyController.isActive) return undefined;
    checkCourseCompletion(journeyController, reloaded, wasUserComplete, dialogs);
    return isUserComplete(reloaded);
  }

  async function open(question: JourneyQuestionWithConversation): Promise<void> {
    // Completion is noted before the conversation opens. Comparing it with the reloaded record is
    // what tells a course finished during this visit from one that was complete already.
    const opened = new OpenedQuestion(isUserComplete(journey), reloadAndCheck);
    await routes.journeyQuestionConversation.open(
      navigator,
      {
        questionWithConversation: question,
        // The write's promise is handed over without being awaited, so the conversation is not
        // held up by it.
        onAnswered: () => opened.addWrite(controller.updateProgress(question.journeyQuestion.id)),
      },
      { session },
    );
    // Reached after the awaited conversation route has ended; closing earlier could miss answers
    // still to be given.
    await opened.close();
  }

  function share(question: JourneyQuestionWithConversation): void {
    const { journeyQuestion } = question;
    void routes.shareQuestion.open(navigator, {
      card: <ShareQuestionCard width={width} question={journeyQuestion} />,
      title: journeyQuestion.title,
    });
  }

  function onTap(index: number, question: JourneyQuestionWithConversation): void {
    // Without a record the count is taken as 0, the same argument the cards get below, so the lock
    // drawn and the lock enforced agree.
    if (!isCardUnlocked(index, journey ? answered : 0)) {
      showSnackBar('Answer the previous question to unlock!');
      return;
    }
    // Comes after the lock check: a user without a partner who taps a locked card gets the unlock
    // hint, not the invitation.
    if (!session.partner) {
      void routes.invite.open(navigator, { source: 'journey question' }, { session });
      return;
    }
    void open(question);
  }

  // The loading and failure notes do not replace the row; questions already held stay visible
  // beside them.
  return (
    <section aria-label="Questions" data-testid="course-questions">
      <JourneySectionProgressHeader title="Questions" progress={answered} total={total} />
      {controller.loadingState === LoadingState.loading ? (
        <LoadPending testId="course-questions-loading" />
      ) : null}
      {controller.loadingState === LoadingState.failure ? (
        <LoadFailed testId="course-questions-failed" />
      ) : null}
      {questions.length > 0 && (
        <div className="lv-course-strip" ref={row}>
          {questions.map((question, index) => (
            <JourneyQuestionListItem
              key={question.journeyQuestion.id}
              index={index}
              isUnlocked={isCardUnlocked(index, journey ? answered : 0)}
              listItemWidth={width}
              question={question}
              user={session.user}
              partner={session.partner}
              onTap={() => onTap(index, question)}
              onShare={() => share(question)}
            />
          ))}
        </div>
      )}
    </section>
  );
});
