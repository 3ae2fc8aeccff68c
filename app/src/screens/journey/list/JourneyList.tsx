import '../journey.css';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useSnackBarEvents } from '@/runtime/screen/snack-bar-events';
import { routes } from '@/screens/routes';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';

import { courseCardWidth, type ListDirection } from './course-card-width';
import { isNewStyleCourse } from './course-route';
import { JourneyListItem } from './JourneyListItem';

/** Course cards in the given order; a tap opens the course, or its information page when unstarted. */
export function JourneyList({
  journeys,
  session,
  scrollDirection = 'horizontal',
}: {
  journeys: readonly JourneyType[];
  session: UserSession;
  scrollDirection?: ListDirection;
}) {
  const navigator = useNavigator();
  const width = courseCardWidth(globalThis.innerWidth, journeys.length, scrollDirection);

  const { showSnackBar } = useSnackBarEvents();

  function logOpen(type: JourneyType): void {
    locator.find(AnalyticsEvents).log('Open journey', {
      eventProperties: { 'Journey type': JourneyTypeExtension.toJson(type) },
    });
  }

  async function onTap(type: JourneyType): Promise<void> {
    if (isNewStyleCourse(type)) {
      logOpen(type);
      void routes.journeyV2.open(navigator, { journeyType: type }, { session });
      return;
    }
    let journey;
    try {
      journey = await locator
        .find(JourneyRepository)
        .getJourney(session.coupleDocId, type, session.partner?.uid, session.user.uid);
    } catch {
      // A course that cannot be read is not offered as unstarted.
      showSnackBar('Something went wrong! Please try again later');
      return;
    }
    if (journey) {
      void routes.journey.open(navigator, { journeyType: type }, { session });
      return;
    }
    logOpen(type);
    void routes.journeyInfo.open(
      navigator,
      { journeyType: type, showStartButton: true },
      { session },
    );
  }

  return (
    <div
      className={scrollDirection === 'vertical' ? 'lv-course-column' : 'lv-course-strip'}
      data-testid="journey-list"
    >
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
