/*
 * Draws one of two lists from a history controller, chosen by the controller's selected tab.
 * Loading and failure come before the choice of tab, so they look the same on both. The answered
 * list takes in old conversations as well as answered questions, while the unanswered one is
 * limited by the day count. Both draw questions through the same card, whose taps open the chat
 * and report answers to the optional callback.
 */
import '@/components/journey/general/general-journey.css';

import { observer } from 'mobx-react-lite';

import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import { SegmentedTabs } from '@/components/common/SegmentedTabs';
import { EmptyConversations } from '@/components/journey/general/EmptyConversations';
import {
  answeredFlags,
  GeneralJourneyQuestionListItem,
} from '@/components/journey/general/GeneralJourneyQuestionListItem';
import { SmallDailyConversation } from '@/components/journey/general/SmallDailyConversation';
import type { Conversation } from '@/models/conversations/conversation';
import { LegacyConversation } from '@/models/conversations/legacy-conversation';
import { openCount } from '@/models/journey/journey-days';
import type { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import { LoadingState } from '@/runtime/controller/loading-state';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';
import { openShareQuestion } from '@/screens/share/share-openers';

import type { OnAnswered } from './GeneralJourneyQuestionList';
import type { QuestionHistoryController } from './question-history-controllers';

/**
 * The order matters: the body below treats index 0 as the answered tab and any other index as the
 * unanswered one.
 */
const tabs = ['Answered', 'Unanswered'] as const;

/** The "Answered" and "Unanswered" tabs of a question history; `days` fixes how many are open. */
export const QuestionHistoryTabs = observer(function QuestionHistoryTabs({
  controller,
  days,
  onAnswered,
  width = globalThis.innerWidth,
}: {
  controller: QuestionHistoryController;
  /** Whole days since the start day, fixed when the screen opened. */
  days: number;
  /**
   * May be left out, as the daily history does; answers are then not passed on to a caller.
   */
  onAnswered?: OnAnswered;
  /**
   * The cards take the full width, while the share screen gets 32 less: 390 becomes 358.
   */
  width?: number;
}) {
  const navigator = useNavigator();
  // Taken from the controller and not from a hook, so the lists and the routes opened here work
  // with the session the controller holds.
  const session = controller.userSession;
  const { questions, legacyConversations } = controller;
  // Only the user's own answer counts. A question that just the partner has answered stays under
  // "Unanswered".
  const isAnswered = (q: JourneyQuestionWithConversation) =>
    answeredFlags(q, session.user, session.partner).hasUserAnswered;

  const openQuestion = (question: JourneyQuestionWithConversation) =>
    void routes.journeyQuestionConversation.open(
      navigator,
      {
        questionWithConversation: question,
        // The route gets a function in either case; the optional call inside does nothing when the
        // screen passed no callback.
        onAnswered: (isFirstAnswer, questionId) => onAnswered?.(isFirstAnswer, questionId),
      },
      { session },
    );

  const openLegacy = (conversation: Conversation) => {
    const id = conversation.conversationStarterId;
    // The legacy chat is opened by its starter's id, so a conversation without one ignores the
    // tap.
    if (id === undefined) return;
    void routes.legacyConversation.open(
      navigator,
      { legacyConversation: new LegacyConversation(id, conversation.title, conversation.question) },
      { session },
    );
  };

  // Draws each card as unlocked with no time left, because questions that are not open yet have
  // been cut from the unanswered list before they get here.
  const questionItem = (question: JourneyQuestionWithConversation) => (
    <GeneralJourneyQuestionListItem
      key={question.journeyQuestion.id}
      listItemWidth={width}
      isUnlocked
      timeRemaining=""
      question={question}
      user={session.user}
      partner={session.partner}
      onTap={() => openQuestion(question)}
      onShare={() => openShareQuestion(navigator, question.journeyQuestion, width - 32, session)}
    />
  );

  let body;
  if (controller.loadingState === LoadingState.loading) {
    body = <LoadPending testId="history-loading" />;
  } else if (controller.loadingState === LoadingState.failure) {
    body = <LoadFailed testId="history-failed" />;
  } else if (controller.selectedTab.get() === 0) {
    // Not limited by `days`: a question the user has answered is listed wherever it stands in the
    // order.
    const answered = questions.filter(isAnswered);
    // The empty notice needs both lists to be empty, so a single old conversation is enough to
    // show the list. Old conversations come before the answered questions.
    body =
      answered.length === 0 && legacyConversations.length === 0 ? (
        <EmptyConversations
          title="Answer your first question"
          subtitle="Once you've responded your answers will show up here."
        />
      ) : (
        <div className="lv-gj-list" data-testid="history-answered">
          {legacyConversations.map((conversation, i) => (
            <SmallDailyConversation
              key={conversation.id ?? `legacy-${i}`}
              testId="legacy-conversation"
              title={conversation.title}
              question={conversation.question}
              onTap={() => openLegacy(conversation)}
            />
          ))}
          {answered.map(questionItem)}
        </div>
      );
  } else {
    // Cut first, filter second: the limit counts places in the whole list, answered questions
    // included. If 3 of 5 are open and the first is answered, 2 remain. Filtering first would
    // leave 4 and then show 3 of them, opening the fourth question too early.
    const open = questions
      .slice(0, openCount(questions.length, days))
      .filter((q) => !isAnswered(q));
    body =
      open.length === 0 ? (
        <EmptyConversations
          title="You've answered all the questions!"
          subtitle="Check back tomorrow for more."
        />
      ) : (
        <div className="lv-gj-list" data-testid="history-unanswered">
          {open.map(questionItem)}
        </div>
      );
  }

  // The tabs are drawn above whichever body was chosen, so the reader can switch during loading or
  // after a failure as well.
  return (
    <div className="lv-gj-history" data-testid="question-history">
      <div style={{ height: 1 }} />
      <SegmentedTabs labels={tabs} selectedIndex={controller.selectedTab} testId="history-tabs" />
      {body}
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </div>
  );
});
