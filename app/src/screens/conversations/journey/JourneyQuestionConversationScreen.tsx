import { BannerImage } from '@/components/common/BannerImage';
import type { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import { questionChatSettings } from '../chat/chat-settings';
import { ChatView } from '../chat/ChatView';
import {
  JourneyQuestionConversationController,
  type OnAnswered,
} from './journey-question-conversation-controller';

export interface JourneyQuestionConversationArgs {
  questionWithConversation: JourneyQuestionWithConversation;
  /** Told after the record is created and after every answered update (it may come late). */
  onAnswered?: OnAnswered;
}

/** The chat about one journey question. */
export function JourneyQuestionConversationScreen({
  questionWithConversation,
  onAnswered,
}: JourneyQuestionConversationArgs) {
  useRouteAwareAnalytics('JourneyQuestionConversationScreen');
  const session = useUserSessionWithoutListening();
  const controller = useController(
    () => new JourneyQuestionConversationController(questionWithConversation, session, onAnswered),
  );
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
