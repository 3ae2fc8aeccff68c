import './gems.css';
import '../check-in/check-in.css';

import { observer } from 'mobx-react-lite';

import { assetUrl } from '@/components/common/asset-url';
import { GemType, GemTypeExtension } from '@/models/gems/gems';
import type { UserSession } from '@/models/user/user-session';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

import { GemsBarController } from './gems-bar-controller';

/** The two partners' gem totals as pills; a tap opens "Our Rewards" on that pill's tab. */
export const GemsBar = observer(function GemsBar({ userSession }: { userSession: UserSession }) {
  const navigator = useNavigator();
  const controller = useController(() => new GemsBarController(userSession));
  const pill = (type: GemType, total: number | undefined) => (
    <button
      type="button"
      className="lv-gem-pill"
      data-testid={`gem-pill-${type}`}
      aria-label={`${type === GemType.user ? 'Your' : 'Partner’s'} gems: ${total ?? 0}`}
      style={{
        background: GemTypeExtension.getBackgroundColor(type),
        color: GemTypeExtension.getForegroundColor(type),
      }}
      onClick={() => void routes.monthlyGems.open(navigator, { userSession, gemType: type })}
    >
      <img src={assetUrl(GemTypeExtension.getImage(type))} alt="" width={20} height={20} />
      <span data-testid={`gem-total-${type}`}>{total ?? 0}</span>
    </button>
  );
  return (
    <div className="lv-gems-bar" data-testid="gems-bar">
      {pill(GemType.user, controller.userGems?.total)}
      {pill(GemType.partner, controller.partnerGems?.total)}
    </div>
  );
});
