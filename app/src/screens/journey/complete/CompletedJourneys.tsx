/*
 * Draws a strip of cards for the journey types the session lists as completed. A tap opens the
 * matching review page and the share button opens the share view with the partner's name, both
 * with the current session passed along.
 */
import '../course-page.css';
import '../course-sections.css';

import { HeaderText } from '@/components/home/HeaderText';
import { JourneyType } from '@/models/journey/journey-type';
import { useUserSession } from '@/models/user/user-session-provider';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { JourneyListItem } from '@/screens/journey/list/JourneyListItem';
import { routes } from '@/screens/routes';
import { openShareJourney } from '@/screens/share/share-openers';

/** The card width of the past courses: narrower once there are two to scroll. */
export function pastCourseWidth(screenWidth: number, count: number): number {
  // On a screen 390 wide a single card takes 358, while two or more take 342 each.
  return count >= 2 ? screenWidth - 48 : screenWidth - 32;
}

/** The name the shared course card gives the partner. */
export function sharePartnerName(displayName: string | undefined): string {
  // An empty name falls back just like a missing one, which a ?? would not do.
  return displayName || 'yours partner';
}

/** "Past Courses": the finished journeys, each opening its review page; absent when none. */
export function CompletedJourneys() {
  const session = useUserSession();
  const navigator = useNavigator();
  const completed = session.journeysCompleted;
  // The hooks have already run at this point, so leaving early keeps their order the same between
  // renders.
  if (completed.length === 0) return null;
  const width = pastCourseWidth(globalThis.innerWidth, completed.length);
  const open = (type: JourneyType) => {
    // Both general types share one review route that takes no journey type. Every other type
    // passes its own.
    if (type === JourneyType.general || type === JourneyType.general_v2) {
      void routes.generalJourneyComplete.open(navigator, {}, { session });
    } else {
      void routes.journeyComplete.open(navigator, { journeyType: type }, { session });
    }
  };
  const share = (type: JourneyType) =>
    openShareJourney(navigator, sharePartnerName(session.partner?.displayName), type, session);
  return (
    <section className="lv-journey-section" aria-label="Past Courses" data-testid="past-courses">
      <HeaderText text="Past Courses" />
      <div className="lv-course-strip" style={{ overflow: 'visible', overflowX: 'auto' }}>
        {completed.map((type) => (
          <JourneyListItem
            key={type}
            journeyType={type}
            width={width}
            onTap={() => open(type)}
            onSharePressed={() => share(type)}
          />
        ))}
      </div>
    </section>
  );
}
