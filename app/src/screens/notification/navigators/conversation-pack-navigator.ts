import type { UserSession } from '@/models/user/user-session';
import { routes } from '@/screens/routes';
import { packQuestionFromMap } from '@/services/entities/conversations/conversation-pack-document';
import { optionalString, requireString } from '@/utils/stored-fields';

import type { NotificationArgs } from './notification-navigator';
import { rootNavigator } from './root-navigator';

/** The conversation pack pushes' targets: a pack by its id, or the chat of one of its questions. */
export const ConversationPackNavigator = {
  /** Without "conversationPackId" the pack screen still opens, with no id. */
  navigateToConversationPackScreen(args: NotificationArgs, session: UserSession): void {
    const conversationPackId = optionalString(args, 'conversationPackId');
    const navigator = rootNavigator();
    if (!navigator) return;
    void routes.conversationPack.open(
      navigator,
      conversationPackId !== undefined ? { conversationPackId } : {},
      { session },
    );
  },

  navigateToConversationPackConversationScreen(args: NotificationArgs, session: UserSession): void {
    const conversationPackId = requireString(args, 'conversationPackId');
    const packQuestion = packQuestionFromMap(requireString(args, 'docId'), args);
    const navigator = rootNavigator();
    if (!navigator) return;
    void routes.conversationPackConversation.open(
      navigator,
      { conversationPackId, packQuestion },
      { session },
    );
  },
};
