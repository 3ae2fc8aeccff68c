import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';

import { JourneyListItem } from './JourneyListItem';

/** A card's width: a lone card fills the row, else the next one shows at the edge. */
export function journeyCardWidth(screenWidth: number, count: number, vertical: boolean): number {
  if (vertical) return screenWidth - 32;
  return count === 1 ? screenWidth - 32 : screenWidth - 48;
}

/** Course cards in the given order; a tap opens the course, or its information page when unstarted. */
export function JourneyList({
  journeys,
  session,
  vertical = false,
}: {
  journeys: readonly JourneyType[];
  session: UserSession;
  /** The "Courses" screen's column instead of the feed's strip. */
  vertical?: boolean;
}) {
  const navigator = useNavigator();
  const width = journeyCardWidth(globalThis.innerWidth, journeys.length, vertical);

  async function onTap(type: JourneyType): Promise<void> {
    const journey = await locator
      .find(JourneyRepository)
      .getJourney(session.coupleDocId, type, session.partner?.uid, session.user.uid);
    if (journey) {
      void routes.journey.open(navigator, { journeyType: type }, { session });
      return;
    }
    locator.find(AnalyticsEvents).log('Open journey', {
      eventProperties: { 'Journey type': JourneyTypeExtension.toJson(type) },
    });
    void routes.journeyInfo.open(
      navigator,
      { journeyType: type, showStartButton: true },
      { session },
    );
  }

  return (
    <div className={vertical ? 'lv-course-column' : 'lv-course-strip'} data-testid="journey-list">
      {journeys.map((type) => (
        <JourneyListItem
          key={type}
          journeyType={type}
          width={width}
          onTap={() => void onTap(type)}
        />
      ))}
    </div>
  );
}
