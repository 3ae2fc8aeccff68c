import '../journey.css';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';

import { JourneyListItem } from './JourneyListItem';

/** Course cards in the given order; a tap opens the course, or its information page when unstarted. */
export function JourneyList({
  journeys,
  session,
}: {
  journeys: readonly JourneyType[];
  session: UserSession;
}) {
  const navigator = useNavigator();
  const width = globalThis.innerWidth - 48;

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
    <div className="lv-course-strip" data-testid="journey-list">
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
