/*
 * Puts together the review page of a finished journey from three independent sections: past
 * conversations, quizzes and articles. The conversation section loads through its own controller
 * and turns each conversation into a question pair, because the cards, the chat route and the
 * share screen work with pairs. It hides itself when it has nothing to show, so the page then
 * starts with the quizzes.
 */
import '@/components/journey/general/general-journey.css';

import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { HeaderPrimaryTextButton } from '@/components/home/HeaderPrimaryTextButton';
import { HeaderText } from '@/components/home/HeaderText';
import { GeneralJourneyQuestionListItem } from '@/components/journey/general/GeneralJourneyQuestionListItem';
import { JourneyQuestion } from '@/models/journey/questions/journey-question';
import type { JourneyQuestionConversation } from '@/models/journey/questions/journey-question-conversation';
import { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { DiscoverQuizzesList } from '@/screens/discover/DiscoverQuizzesList';
import { routes } from '@/screens/routes';
import { openShareQuestion } from '@/screens/share/share-openers';

import { GeneralJourneyAllQuestionListController } from './general-journey-all-question-list-controller';
import { GeneralJourneyArticles } from './GeneralJourneyArticles';

/** A conversation shown as its question's card, holding the conversation itself. */
export function pairOfConversation(
  conversation: JourneyQuestionConversation,
): JourneyQuestionWithConversation {
  // The question is rebuilt from the fields the conversation carries, so no separate question has
  // to be looked up. Its id is `journeyQuestionId`, which the list below uses as the card's key.
  const pair = new JourneyQuestionWithConversation(
    new JourneyQuestion(
      conversation.title,
      conversation.question,
      conversation.image,
      conversation.journeyQuestionId,
      conversation.journeyType,
    ),
  );
  // The constructor was given only the question. Without this step the pair would not hold the
  // conversation it was made from.
  pair.conversation.set(conversation);
  return pair;
}

/**
 * Does not look at a loading state: as long as the controller holds no conversations, for whatever
 * reason, the whole section with its heading is left out.
 */
const GeneralJourneyAllQuestionList = observer(function GeneralJourneyAllQuestionList() {
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  const controller = useController(() => new GeneralJourneyAllQuestionListController(session));
  // Leaves 48 px of the window free, so a 390 px window gives cards of 342.
  const width = globalThis.innerWidth - 48;
  const conversations = controller.conversations;
  // The memo compares the array by identity. While the controller returns the same array, redraws
  // keep the same pair objects instead of building new ones for the cards and the chat.
  const pairs = useMemo(() => conversations.map(pairOfConversation), [conversations]);
  // Stays below the hooks: React needs the same hooks to run on each render, with or without
  // conversations.
  if (pairs.length === 0) return null;
  // Used only as the argument of the history route; without a journey the history opens with week
  // 0.
  const week = session.generalJourney?.currentWeek ?? 0;
  return (
    <section className="lv-gj-section" aria-label="Questions" data-testid="gj-complete-questions">
      <HeaderPrimaryTextButton
        title={<HeaderText text="Questions" />}
        buttonText="View History"
        testId="gj-complete-view-history"
        onPressed={() =>
          void routes.allQuestions.open(navigator, { currentWeek: week }, { session })
        }
      />
      <div className="lv-gj-strip" style={{ marginTop: 12 }}>
        {pairs.map((pair) => (
          <GeneralJourneyQuestionListItem
            key={pair.journeyQuestion.id}
            listItemWidth={width}
            isUnlocked
            timeRemaining=""
            question={pair}
            user={session.user}
            partner={session.partner}
            onTap={() =>
              void routes.journeyQuestionConversation.open(
                navigator,
                { questionWithConversation: pair },
                { session },
              )
            }
            onShare={() => openShareQuestion(navigator, pair.journeyQuestion, width, session)}
          />
        ))}
      </div>
    </section>
  );
});

/** The finished ten-week journey: its conversations, the weekly quizzes and the newest articles. */
export function GeneralJourneyCompleteScreen() {
  useRouteAwareAnalytics('GeneralJourneyCompleteScreen');
  const session = useUserSessionWithoutListening();
  return (
    <div className="lv-gj-page" data-testid="general-journey-complete-screen">
      <DefaultAppBar title="10 Weeks of Lumava" />
      <div className="lv-gj-page-body lv-gj-review" style={{ padding: 0 }}>
        <GeneralJourneyAllQuestionList />
        <div className="lv-gj-inset">
          <DiscoverQuizzesList />
        </div>
        <GeneralJourneyArticles userSession={session} />
        <div style={{ height: 32 }} />
      </div>
    </div>
  );
}
