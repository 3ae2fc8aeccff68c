/*
 * Draws one pack as a button and leaves the tap to its parent, so the same card serves the rows
 * and the full list. It observes the pack's read state, so the unread badge goes away without the
 * parent having to redraw.
 */
import './packs.css';

import { observer } from 'mobx-react-lite';

import { NotificationBadge } from '@/components/common/NotificationBadge';
import type { ConversationPack } from '@/models/conversations/packs/conversation-pack';

/** A pack's card: its picture, the tag, its title and one line of description. */
export const ConversationPackListItem = observer(function ConversationPackListItem({
  pack,
  width,
  onTap,
}: {
  pack: ConversationPack;
  /**
   * When left out, no inline style is set and the stylesheet decides the width; the rows pass a
   * number of pixels.
   */
  width?: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="lv-pack-card"
      style={width === undefined ? undefined : { width }}
      data-testid={`pack-card-${pack.id}`}
      onClick={onTap}
    >
      <img className="lv-pack-card-image" src={pack.image} alt="" draggable={false} />
      <span className="lv-pack-card-text">
        <span className="lv-pack-card-tag">Conversation Pack</span>
        <span className="lv-pack-card-title">{pack.title}</span>
        <span className="lv-pack-card-description">{pack.description}</span>
      </span>
      {pack.isRead.get() ? null : (
        <NotificationBadge className="lv-pack-card-badge" testId="pack-unread-badge" />
      )}
    </button>
  );
});
