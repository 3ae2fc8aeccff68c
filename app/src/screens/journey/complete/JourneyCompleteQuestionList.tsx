/*
 * Shows a finished course's questions as a strip of cards and decides what a tap does. The number
 * of answered questions unlocks the cards, and a controller supplies the questions and stores
 * progress. With a partner an unlocked card opens the conversation, and without one it opens the
 * share sheet. An answer given in the conversation comes back through a callback that updates the
 * controller.
 */
import '../course-sections.css';

import { observer } from 'mobx-react-lite';

import type { Journey } from '@/models/journey/course/journey';
import type { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useSnackBarEvents } from '@/runtime/screen/snack-bar-events';
import { shareText } from '@/runtime/share-sheet';
import { isCardUnlocked, questionCardWidth } from '@/screens/journey/course/course-layout';
import { JourneyQuestionListController } from '@/screens/journey/course/journey-question-list-controller';
import { JourneyQuestionListItem } from '@/screens/journey/course/JourneyQuestionListItem';
import { routes } from '@/screens/routes';
import { openShareQuestion } from '@/screens/share/share-openers';

/** The finished course's questions, from the first: those answered and the next one open. */
export const JourneyCompleteQuestionList = observer(function JourneyCompleteQuestionList({
  journey,
}: {
  journey: Journey;
}) {
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  const { showSnackBar } = useSnackBarEvents();
  const controller = useController(
    () => new JourneyQuestionListController(journey, journey.type, session),
  );
  // The factory above captures the journey of the render that runs it, so later ones are handed
  // over here.
  controller.journey = journey;
  const answered = journey.userChallenge.questions.length;
  const width = questionCardWidth(globalThis.innerWidth);

  // Does nothing while the session has a partner. Otherwise the dialog comes first, and the invite
  // screen opens only from its connect callback. The generic wording is used when the user has
  // stored no partner name.
  function offerInvite(): void {
    if (session.partner) return;
    void routes.invitePartnerDialog.open(
      navigator,
      {
        partnerName: session.user.partnerName ?? 'your partner',
        // The invite route logs "Open Invite Screen" with this source.
        onConnect: () =>
          void routes.invite.open(
            navigator,
            { source: 'journey complete question', showConnectLater: false },
            { session },
          ),
      },
      { session },
    );
  }

  function onTap(index: number, question: JourneyQuestionWithConversation): void {
    // The lock is tested before the partner, so tapping a locked card never shares its question.
    if (!isCardUnlocked(index, answered)) {
      showSnackBar('Answer the previous question to unlock!');
      return;
    }
    // Only the question's text is shared here, with no conversation opened and no progress stored.
    if (!session.partner) {
      void shareText(question.journeyQuestion.question);
      return;
    }
    void routes.journeyQuestionConversation.open(
      navigator,
      {
        questionWithConversation: question,
        // The progress update is started but not awaited, so the invite check follows at once.
        onAnswered: () => {
          void controller.updateProgress(question.journeyQuestion.id);
          offerInvite();
        },
      },
      { session },
    );
  }

  // The section and its heading are drawn even when there are no questions, and only the strip is
  // left out.
  return (
    <section aria-label="Questions" data-testid="complete-questions">
      <h2 className="lv-progress-title">Questions</h2>
      {controller.questions.length > 0 && (
        <div className="lv-course-strip" data-testid="complete-questions-strip">
          {controller.questions.map((question, index) => (
            <JourneyQuestionListItem
              key={question.journeyQuestion.id}
              index={index}
              isUnlocked={isCardUnlocked(index, answered)}
              listItemWidth={width}
              question={question}
              user={session.user}
              partner={session.partner}
              onTap={() => onTap(index, question)}
              onShare={() => openShareQuestion(navigator, question.journeyQuestion, width, session)}
            />
          ))}
        </div>
      )}
    </section>
  );
});
