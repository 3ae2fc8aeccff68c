/*
 * Draws one person's card in a game, as a plain block or as a button depending on whether a tap
 * handler is given. The kind decides the content: a user or partner kind shows a face and name,
 * and the two other kinds show an outlined icon with a fixed label.
 */
import './games.css';

import { CustomIcon } from '@/components/common/CustomIcon';
import { UserPartnerState } from '@/models/journey/games/user-partner-state';
import type { User } from '@/models/user/user';

export type GameCardKind = UserPartnerState | 'incomplete' | 'addPartner';

/** The first character of the name, or nothing for an empty one. */
function initialOf(name: string): string {
  // Array.from splits by code point, so an emoji at the start stays whole where name[0] would cut
  // it in half.
  return Array.from(name)[0] ?? '';
}

function Face({ person, fallback }: { person: User | undefined; fallback: string }) {
  // Uses || and not ??, so an empty display name also gives way to the fallback. A partner without
  // a name reads "Partner" with the initial "P".
  const name = person?.displayName || fallback;
  return (
    <>
      {person?.profilePicUrl ? (
        <img className="lv-game-face" src={person.profilePicUrl} alt="" width={40} height={40} />
      ) : (
        <span className="lv-game-face lv-game-initial" aria-hidden>
          {initialOf(name)}
        </span>
      )}
      <span className="lv-game-name">{name}</span>
    </>
  );
}

/** The card of one person of a game: the viewer, the partner, "Incomplete" or "Add partner". */
export function GamePersonCard({
  kind,
  user,
  partner,
  selected = false,
  onTap,
  testId,
}: {
  kind: GameCardKind;
  user: User;
  partner: User | undefined;
  selected?: boolean;
  onTap?: () => void;
  testId?: string;
}) {
  // Every kind but the user's takes the partner tone, "incomplete" and "addPartner" included.
  const tone = kind === UserPartnerState.user ? 'user' : 'partner';
  const body =
    kind === UserPartnerState.user ? (
      <Face person={user} fallback="User" />
    ) : kind === UserPartnerState.partner ? (
      <Face person={partner} fallback="Partner" />
    ) : (
      <>
        <span className="lv-game-face lv-game-outlined" aria-hidden>
          <CustomIcon code={kind === 'addPartner' ? 0xe844 : 0xe829} size={18} />
        </span>
        <span className="lv-game-name lv-game-muted">
          {kind === 'addPartner' ? 'Add partner' : 'Incomplete'}
        </span>
      </>
    );
  // Without a handler the card must not be focusable or announced as a button, and selected has no
  // effect.
  if (!onTap) {
    return (
      <div className="lv-game-person" data-tone={tone} data-testid={testId}>
        {body}
      </div>
    );
  }
  // The "addPartner" card is an action and not a choice, so it leaves out aria-pressed; the others
  // report their selection.
  return (
    <button
      type="button"
      className="lv-game-person"
      data-tone={tone}
      data-selected={selected}
      aria-pressed={kind === 'addPartner' ? undefined : selected}
      data-testid={testId}
      onClick={onTap}
    >
      {body}
    </button>
  );
}
