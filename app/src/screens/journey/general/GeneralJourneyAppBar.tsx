import '@/components/journey/general/general-journey.css';

import { observer } from 'mobx-react-lite';

import type { GeneralJourney } from '@/models/journey/general/general-journey';
import type { UserSession } from '@/models/user/user-session';
import { type Clock, systemClock } from '@/utils/clock';

import { appBarHeight, coupleTotal } from './general-journey-counts';
import { GeneralJourneyStreakSummary } from './GeneralJourneyStreakSummary';
import { JourneyBarRow, JourneyGreeting } from './JourneyBarButtons';

export interface GeneralJourneyAppBarProps {
  userSession: UserSession;
  generalJourney: GeneralJourney | undefined;
  clock?: Clock;
}

/**
 * The feed's header while the ten weeks run: the bar, the greeting and, once either partner has
 * done something this week, the streak card. It scrolls away with the feed.
 */
export const GeneralJourneyAppBar = observer(function GeneralJourneyAppBar({
  userSession,
  generalJourney,
  clock = systemClock,
}: GeneralJourneyAppBarProps) {
  const now = clock();
  const total = coupleTotal(generalJourney);
  const height = appBarHeight(total);
  return (
    <header
      className="lv-gj-app-bar"
      // With the card the header is as tall as what it holds: a short name leaves no empty band.
      style={total > 0 ? undefined : { minHeight: height }}
      data-height={height}
      data-testid="general-journey-app-bar"
    >
      <div style={{ height: 'env(safe-area-inset-top)' }} />
      <JourneyBarRow userSession={userSession} />
      <JourneyGreeting userSession={userSession} now={now} />
      {total > 0 && (
        <GeneralJourneyStreakSummary
          userSession={userSession}
          generalJourney={generalJourney}
          now={now}
        />
      )}
    </header>
  );
});

/** "Today" under the ten-week header. */
export function GeneralJourneyToday() {
  return (
    <h2 className="lv-gj-today" data-testid="general-journey-today">
      Today
    </h2>
  );
}

/** The feed's pinned bar once the ten weeks are done. */
export function JourneyAppBar({ userSession }: { userSession: UserSession }) {
  return (
    <header className="lv-gj-pinned-bar" data-testid="journey-app-bar">
      <JourneyBarRow userSession={userSession} />
    </header>
  );
}

/** The greeting header under `JourneyAppBar`: the greeting, the gems and "Today". */
export function JourneyHeader({
  userSession,
  clock = systemClock,
}: {
  userSession: UserSession;
  clock?: Clock;
}) {
  return (
    <div className="lv-gj-journey-header" data-testid="journey-header">
      <div style={{ height: 32 }} />
      <JourneyGreeting userSession={userSession} now={clock()} />
      <h2 className="lv-gj-today">Today</h2>
    </div>
  );
}
