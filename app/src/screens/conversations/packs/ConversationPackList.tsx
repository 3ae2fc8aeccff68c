/*
 * Draws two rows of pack cards, popular and recommended, from one ConversationPackListController.
 * Both "View All" buttons lead to the same full list. A tap on a card depends on the session: with
 * a partner it opens the pack, without one it opens the invite screen instead. The headings stay
 * in place while the packs load or when loading fails.
 */
import './packs.css';

import { observer } from 'mobx-react-lite';

import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import { HeaderPrimaryTextButton } from '@/components/home/HeaderPrimaryTextButton';
import { HeaderText } from '@/components/home/HeaderText';
import type { ConversationPack } from '@/models/conversations/packs/conversation-pack';
import { useUserSession } from '@/models/user/user-session-provider';
import { loadedView, useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

import { ConversationPackListController } from './conversation-pack-list-controller';
import { ConversationPackListItem } from './ConversationPackListItem';

/** The card width of the rows: half the screen less 32. */
const cardWidth = () => Math.max(120, window.innerWidth / 2 - 32);

/** Discover's pack section: the "Popular Questions" and "Recommended Questions" rows. */
export const ConversationPackList = observer(function ConversationPackList() {
  const session = useUserSession();
  const navigator = useNavigator();
  const controller = useController(() => new ConversationPackListController(session));
  // The partner is checked at the tap, not when the card is drawn, so the cards look the same with
  // or without a partner.
  const open = (pack: ConversationPack) => {
    if (!session.hasPartner) {
      // The invite route logs "Open Invite Screen" with this source.
      void routes.invite.open(
        navigator,
        { source: 'conversations', showConnectLater: false },
        { session },
      );
      // Without this return the pack would open on top of the invite screen.
      return;
    }
    void routes.conversationPack.open(navigator, { conversationPack: pack }, { session });
  };
  // Opens the full list without a partner check, unlike a tap on a card in these rows.
  const viewAll = () => void routes.allConversationPacks.open(navigator, {}, { session });
  // Judged on the full pack list and not on the two rows, so one notice serves both.
  const view = loadedView(controller.loadingState, controller.conversationPacks.length === 0);
  // Builds either row. The card width is worked out from the window at each render: a 390 pixel
  // window gives 390 / 2 - 32 = 163, while 280 gives 108 and is raised to 120. The minimum takes
  // over below a window width of 304.
  const row = (packs: ConversationPack[], testId: string) => (
    <div className="lv-pack-row" data-testid={testId}>
      {packs.map((pack) => (
        <ConversationPackListItem
          key={pack.id}
          pack={pack}
          width={cardWidth()}
          onTap={() => open(pack)}
        />
      ))}
    </div>
  );
  // The loading and failure notices sit under the first heading alone, so they are not shown
  // twice.
  return (
    <section className="lv-pack-section" data-testid="conversation-pack-list">
      <HeaderPrimaryTextButton
        title={<HeaderText text="Popular Questions" />}
        buttonText="View All"
        onPressed={viewAll}
        testId="popular-view-all"
      />
      {view === 'loading' ? <LoadPending testId="packs-loading" /> : null}
      {view === 'failure' ? <LoadFailed testId="packs-failed" /> : null}
      {row(controller.popularConversationPacks, 'popular-packs')}
      <HeaderPrimaryTextButton
        title={<HeaderText text="Recommended Questions" />}
        buttonText="View All"
        onPressed={viewAll}
        testId="recommended-view-all"
      />
      {row(controller.recommendedConversationPacks, 'recommended-packs')}
    </section>
  );
});
