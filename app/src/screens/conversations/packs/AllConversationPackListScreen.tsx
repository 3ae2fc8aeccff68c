/*
 * Lists the conversation packs as full cards under an app bar. A ConversationPackListController
 * made from the session supplies the packs and the loading state, and as an observer the screen
 * redraws when the observable values it reads change. A tap opens the pack's route with the pack
 * object itself, so the next screen need not fetch it by id.
 */
import './packs.css';

import { observer } from 'mobx-react-lite';

import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { loadedView, useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

import { ConversationPackListController } from './conversation-pack-list-controller';
import { ConversationPackListItem } from './ConversationPackListItem';

/** Every offered pack, one under the other; opens a pack without a partner check. */
export const AllConversationPackListScreen = observer(function AllConversationPackListScreen() {
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  const controller = useController(() => new ConversationPackListController(session));
  // The second argument tells loadedView whether there are no packs, so its answer can depend on
  // that as well as on the loading state.
  const view = loadedView(controller.loadingState, controller.conversationPacks.length === 0);
  // The cards are drawn whatever the view is, so packs already held stay visible beside a loading
  // or failure notice.
  return (
    <div className="lv-all-packs" data-testid="all-packs-screen">
      <DefaultAppBar title="Conversation Packs" />
      <div className="lv-all-packs-list">
        {view === 'loading' ? <LoadPending testId="all-packs-loading" /> : null}
        {view === 'failure' ? <LoadFailed testId="all-packs-failed" /> : null}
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
