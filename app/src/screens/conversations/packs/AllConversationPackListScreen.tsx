import './packs.css';

import { observer } from 'mobx-react-lite';

import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

import { ConversationPackListController } from './conversation-pack-list-controller';
import { ConversationPackListItem } from './ConversationPackListItem';

/** Every offered pack, one under the other; opens a pack without a partner check. */
export const AllConversationPackListScreen = observer(function AllConversationPackListScreen() {
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  const controller = useController(() => new ConversationPackListController(session));
  return (
    <div className="lv-all-packs" data-testid="all-packs-screen">
      <DefaultAppBar title="Conversation Packs" />
      <div className="lv-all-packs-list">
        {controller.conversationPacks.map((pack) => (
          <ConversationPackListItem
            key={pack.id}
            pack={pack}
            onTap={() =>
              void routes.conversationPack.open(navigator, { conversationPack: pack }, { session })
            }
          />
        ))}
      </div>
    </div>
  );
});
