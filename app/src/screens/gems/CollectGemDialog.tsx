import './gems.css';

import { Lottie } from 'lottie-react';

import { PrimaryButton } from '@/components/common/PrimaryButton';
import { useCloseRoute } from '@/components/common/use-close-route';
import { gemDay } from '@/models/gems/gems';
import type { UserSession } from '@/models/user/user-session';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import { GemRepository } from '@/services/repositories/gems/gem-repository';
import { type Clock, systemClock } from '@/utils/clock';

import dailyGem from '../../../public/assets/animations/daily_gem.json';
import type { CollectGemArgs } from './route-args';

/** Claims today's gem: at most once a day, whichever device or tap comes first. */
export function collectGem(userSession: UserSession, clock: Clock = systemClock): Promise<boolean> {
  return locator.find(GemRepository).claimGem(userSession.user.uid, gemDay(clock()));
}

/** The daily reward: "Claim Reward" claims and closes at once; closing otherwise claims nothing. */
export function CollectGemDialog({ userSession }: CollectGemArgs) {
  // Its own route: a page opened meanwhile from a dialog above it must not be the one closed.
  const close = useCloseRoute();
  return (
    <div
      className="lv-dialog lv-gem-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="gift-title"
      data-testid="collect-gem-dialog"
    >
      <div className="lv-gem-dialog__band">
        <Lottie src={dailyGem} autoplay loop={false} style={{ height: 200 }} />
      </div>
      <h2 id="gift-title" className="lv-gem-dialog__title">
        A gift for you!
      </h2>
      <p className="lv-gem-dialog__text">
        Come back every day to continue earning gems and check your partner's earnings!
      </p>
      <PrimaryButton
        label="Claim Reward"
        testId="claim-reward"
        action={() => {
          collectGem(userSession).catch(reportUncaught);
          close();
        }}
      />
    </div>
  );
}
