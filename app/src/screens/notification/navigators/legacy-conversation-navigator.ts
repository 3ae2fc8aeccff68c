import { LegacyConversation } from '@/models/conversations/legacy-conversation';
import type { UserSession } from '@/models/user/user-session';
import { routes } from '@/screens/routes';
import { optionalString, requireInteger, requireString } from '@/utils/stored-fields';

import type { NotificationArgs } from './notification-navigator';
import { rootNavigator } from './root-navigator';

/** A "conversation_message" push's target: the chat of a numbered conversation starter. */
export const LegacyConversationNavigator = {
  navigateToLegacyConversationScreen(args: NotificationArgs, session: UserSession): void {
    const id = requireInteger(args, 'id');
    const title = requireString(args, 'title');
    const question = requireString(args, 'question');
    // The picture is read to check its kind; the chat does not show it.
    optionalString(args, 'image');
    const legacyConversation = new LegacyConversation(id, title, question);
    const navigator = rootNavigator();
    if (!navigator) return;
    void routes.legacyConversation.open(navigator, { legacyConversation }, { session });
  },
};
