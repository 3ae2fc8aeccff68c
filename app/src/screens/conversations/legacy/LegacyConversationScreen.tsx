/*
 * Shows a numbered conversation starter as a chat, with the question in bold above its title. The
 * starter and the session go to LegacyConversationController, which finds or creates the record on
 * opening, while ChatView draws the messages with the legacy settings.
 */
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import { legacyChatSettings } from '../chat/chat-settings';
import { ChatView } from '../chat/ChatView';
import type { LegacyConversationArgs } from '../route-args';
import { LegacyConversationController } from './legacy-conversation-controller';

/** The chat of an older, numbered conversation starter. */
export function LegacyConversationScreen({ legacyConversation }: LegacyConversationArgs) {
  useRouteAwareAnalytics('LegacyConversationScreen');
  const session = useUserSessionWithoutListening();
  const controller = useController(
    () => new LegacyConversationController(legacyConversation, session),
  );
  // The header takes its texts from the starter passed in, not from the stored record, so it does
  // not depend on the controller's lookup.
  return (
    <ChatView
      controller={controller}
      settings={legacyChatSettings}
      testId="legacy-conversation-screen"
      header={
        <div className="lv-chat-heading">
          <h1 className="lv-chat-question lv-chat-question-bold">{legacyConversation.question}</h1>
          <span className="lv-chat-chip">{legacyConversation.title}</span>
        </div>
      }
    />
  );
}
