/*
 * Shows one journey question, its banner, title and question text, as the header of a shared
 * ChatView. The question arrives with its conversation, if there is one, and both go to the
 * controller, which finds or makes the record and handles the messages. The caller's onAnswered
 * passes through untouched, so the controller is what decides when to call it.
 */
import { BannerImage } from '@/components/common/BannerImage';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import { questionChatSettings } from '../chat/chat-settings';
import { ChatView } from '../chat/ChatView';
import type { JourneyQuestionConversationArgs } from '../route-args';
import { JourneyQuestionConversationController } from './journey-question-conversation-controller';

/** The chat about one journey question. */
export function JourneyQuestionConversationScreen({
  questionWithConversation,
  onAnswered,
}: JourneyQuestionConversationArgs) {
  useRouteAwareAnalytics('JourneyQuestionConversationScreen');
  const session = useUserSessionWithoutListening();
  // The controller looks its services up when constructed, so the repository and analytics must be
  // in the locator before this screen renders.
  const controller = useController(
    () => new JourneyQuestionConversationController(questionWithConversation, session, onAnswered),
  );
  // The header reads the question itself, so it needs no conversation record and can show before
  // one exists.
  const question = questionWithConversation.journeyQuestion;
  return (
    <ChatView
      controller={controller}
      settings={questionChatSettings}
      testId="journey-question-conversation-screen"
      header={
        <>
          <BannerImage imageUrl={question.image} height={240} />
          <div className="lv-chat-heading">
            <p className="lv-chat-title">{question.title}</p>
            <h1 className="lv-chat-question">{question.question}</h1>
          </div>
        </>
      }
    />
  );
}
