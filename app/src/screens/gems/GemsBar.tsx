/*
 * Draws the gem totals of the user and the partner as two buttons, each leading to the monthly
 * calendar of that person. A controller made for the session holds a load state and a gems record
 * per person. Both go through one function that turns them into the visible text and the words for
 * a screen reader, so a total still loading or failed is announced as such and not as a bare
 * symbol.
 */
import './gems.css';
import '../check-in/check-in.css';

import { observer } from 'mobx-react-lite';

import { assetUrl } from '@/components/common/asset-url';
import { loadFailedMessage } from '@/components/common/LoadStates';
import type { Gems } from '@/models/gems/gems';
import { GemType, GemTypeExtension } from '@/models/gems/gems';
import type { UserSession } from '@/models/user/user-session';
import { LoadingState } from '@/runtime/controller/loading-state';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

import { GemsBarController } from './gems-bar-controller';

/** A pill's total: 0 only for a read that found no record; unknown is a dash, not a count. */
export function gemTotal(
  state: LoadingState,
  gems: Gems | undefined,
): { text: string; spoken: string } {
  // A record already held wins over the state, so it keeps showing its number whatever happens to
  // later reads. Success with no record gives "0", while loading with no record falls through to
  // "…".
  if (state === LoadingState.success || gems !== undefined) {
    const total = String(gems?.total ?? 0);
    return { text: total, spoken: total };
  }
  if (state === LoadingState.failure) return { text: '–', spoken: loadFailedMessage };
  return { text: '…', spoken: 'Loading' };
}

/** The two partners' gem totals as pills; a tap opens "Our Rewards" on that pill's tab. */
export const GemsBar = observer(function GemsBar({ userSession }: { userSession: UserSession }) {
  const navigator = useNavigator();
  const controller = useController(() => new GemsBarController(userSession));
  // Called during the render, not mounted as a component, so both pills share this component's
  // navigator and its tracking of the controller. The failure text is spread in as a title only in
  // that state, which leaves the other pills without a tooltip.
  const pill = (type: GemType, state: LoadingState, gems: Gems | undefined) => {
    const total = gemTotal(state, gems);
    return (
      <button
        type="button"
        className="lv-gem-pill"
        data-testid={`gem-pill-${type}`}
        data-state={state}
        aria-label={`${type === GemType.user ? 'Your' : 'Partner’s'} gems: ${total.spoken}`}
        {...(state === LoadingState.failure ? { title: loadFailedMessage } : {})}
        style={{
          background: GemTypeExtension.getBackgroundColor(type),
          color: GemTypeExtension.getForegroundColor(type),
        }}
        onClick={() => void routes.monthlyGems.open(navigator, { userSession, gemType: type })}
      >
        <img src={assetUrl(GemTypeExtension.getImage(type))} alt="" width={20} height={20} />
        <span data-testid={`gem-total-${type}`}>{total.text}</span>
      </button>
    );
  };
  return (
    <div className="lv-gems-bar" data-testid="gems-bar">
      {pill(GemType.user, controller.userState, controller.userGems)}
      {pill(GemType.partner, controller.partnerState, controller.partnerGems)}
    </div>
  );
});
