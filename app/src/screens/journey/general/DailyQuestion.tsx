/*
 * Draws the controller's current question as one card and decides what a tap on it does. The
 * component is an observer, so it is drawn again when observable state it reads from the
 * controller changes. Sharing from the card's own button goes through the share screen, unlike the
 * plain text share of a tap without a partner.
 */
import { observer } from 'mobx-react-lite';

import { DailyQuestionListItem } from '@/components/journey/general/DailyQuestionListItem';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { shareText } from '@/runtime/share-sheet';
import { routes } from '@/screens/routes';
import { openShareQuestion } from '@/screens/share/share-openers';

import { DailyQuestionController } from './daily-question-controller';

/** Today's daily question; without a partner a tap shares its text instead of opening the chat. */
export const DailyQuestion = observer(function DailyQuestion({ startDate }: { startDate: Date }) {
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  const controller = useController(() => new DailyQuestionController(startDate, session));
  const pair = controller.dailyQuestion;
  if (!pair) return <div data-testid="daily-question-empty" />;
  // Leaves 32 px beside the card: a 390 px window gives 358. The share screen gets the same width.
  const width = globalThis.innerWidth - 32;
  const onTap = () => {
    // Checked at the tap, not when the card was drawn, so the partner known at that moment
    // decides.
    if (!session.partner) {
      void shareText(pair.journeyQuestion.question);
      return;
    }
    void routes.journeyQuestionConversation.open(
      navigator,
      { questionWithConversation: pair },
      { session },
    );
  };
  return (
    <DailyQuestionListItem
      question={pair}
      user={session.user}
      partner={session.partner}
      width={width}
      onTap={onTap}
      onShare={() => openShareQuestion(navigator, pair.journeyQuestion, width, session)}
    />
  );
});
