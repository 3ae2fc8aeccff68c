/*
 * Lays out course cards in a strip or a column and decides where a tap leads. A new-style course
 * opens its page at once, while for the others the stored journey is read first: a started one
 * opens its page, an unstarted one its information page with the start button. A failed read opens
 * nothing and shows a message.
 */
import '../course-sections.css';
import './journey-list.css';

import type { JourneyType } from '@/models/journey/journey-type';
import type { UserSession } from '@/models/user/user-session';
import { useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useSnackBarEvents } from '@/runtime/screen/snack-bar-events';
import { routes } from '@/screens/routes';

import { courseCardWidth, type ListDirection } from './course-card-width';
import { isNewStyleCourse } from './course-route';
import { JourneyListController } from './journey-list-controller';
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
  // Worked out once per render for all cards: on a screen 390 wide, two courses in a row get 342
  // each, and a column gets undefined.
  const width = courseCardWidth(globalThis.innerWidth, journeys.length, scrollDirection);

  const { showSnackBar } = useSnackBarEvents();
  const controller = useController(() => new JourneyListController());

  async function onTap(type: JourneyType): Promise<void> {
    // These pages show their content before the start, so no read is needed, and each opening is
    // counted whether or not the course is started.
    if (isNewStyleCourse(type)) {
      controller.logOpen(type);
      void routes.journeyV2.open(navigator, { journeyType: type }, { session });
      return;
    }
    let journey;
    try {
      // Awaited before any navigation, because the answer picks the route.
      journey = await controller.startedJourney(session, type);
    } catch {
      // A course that cannot be read is not offered as unstarted.
      showSnackBar('Something went wrong! Please try again later');
      return;
    }
    // Continuing a started course is not counted as an opening.
    if (journey) {
      void routes.journey.open(navigator, { journeyType: type }, { session });
      return;
    }
    // Reached only when the read succeeded and found no journey.
    controller.logOpen(type);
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
