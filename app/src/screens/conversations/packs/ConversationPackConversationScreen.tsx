/*
 * Shows one question of a pack as a chat. The question, the id of its pack and the session go to
 * the controller, and ChatView draws the messages below a header made from the question. The
 * pack's picture is passed separately because the question is not what supplies it here.
 */
import { BannerImage } from '@/components/common/BannerImage';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import { questionChatSettings } from '../chat/chat-settings';
import { ChatView } from '../chat/ChatView';
import type { ConversationPackConversationArgs } from '../route-args';
import { ConversationPackConversationController } from './conversation-pack-conversation-controller';

/** The chat about one question of a conversation pack. */
export function ConversationPackConversationScreen({
  conversationPackId,
  packQuestion,
  packImage,
}: ConversationPackConversationArgs) {
  // The name reported differs from the component's, so look for this string when tracing the
  // screen's analytics.
  useRouteAwareAnalytics('CategoryConversationScreen');
  const session = useUserSessionWithoutListening();
  const controller = useController(
    () => new ConversationPackConversationController(packQuestion, conversationPackId, session),
  );
  // A missing or empty packImage leaves the banner out altogether, and the header starts with the
  // title.
  return (
    <ChatView
      controller={controller}
      settings={questionChatSettings}
      testId="pack-conversation-screen"
      header={
        <>
          {packImage ? <BannerImage imageUrl={packImage} height={240} /> : null}
          <div className="lv-chat-heading">
            <p className="lv-chat-title">{packQuestion.title}</p>
            <h1 className="lv-chat-question">{packQuestion.question}</h1>
          </div>
        </>
      }
    />
  );
}
