/*
 * Hosts a course in progress. It creates the controller that reads the course record, shares it
 * with the subtree, and passes the record on to the progress summary and the sections. When a
 * section asks that controller for a reload, the new record comes back down through this page, so
 * the summary's bars and the section counts change together. Failure is handled here once, for the
 * record as a whole.
 */
import '../course-page.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { LoadingState, ProvideController, useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import type { JourneyScreenArgs } from '@/screens/journey/route-args';
import { routes } from '@/screens/routes';

import { isCollapsedAt } from './course-layout';
import { CourseHeader } from './CourseHeader';
import { CourseLoadError } from './CourseLoadError';
import { CourseSections } from './CourseSections';
import { JourneyController } from './journey-controller';
import { JourneyStreakSummary } from './JourneyStreakSummary';

/** The page of one started course: progress, questions, and the sections that follow. */
export const JourneyScreen = observer(function JourneyScreen({ journeyType }: JourneyScreenArgs) {
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  // Tied to one course type and one session; the sections get this same instance instead of
  // loading the record themselves.
  const controller = useController(() => new JourneyController(journeyType, session));
  // Starts expanded, which matches a page that opens at the top.
  const [collapsed, setCollapsed] = useState(false);
  // The summary requires a record, so the body is held back until there is one.
  const journey = controller.journey;
  // The controller's loads value is exposed as a data attribute, where it can be read from the
  // page without reaching into the controller.
  return (
    <ProvideController controller={controller}>
      <div
        className="lv-course-page"
        data-testid="journey-screen"
        data-loads={controller.loads}
        onScroll={(e) => setCollapsed(isCollapsedAt(e.currentTarget.scrollTop))}
      >
        <CourseHeader
          journeyType={journeyType}
          collapsed={collapsed}
          onClose={() => navigator.pop()}
          onInfo={() =>
            void routes.journeyInfo.open(
              navigator,
              { journeyType, showStartButton: false },
              { session },
            )
          }
        />
        {controller.loadingState === LoadingState.failure && (
          <CourseLoadError onRetry={() => controller.retry()} />
        )}
        {journey && (
          <main className="lv-course-body">
            <JourneyStreakSummary journey={journey} user={session.user} partner={session.partner} />
            <CourseSections journeyType={journeyType} journey={journey} controller={controller} />
          </main>
        )}
      </div>
    </ProvideController>
  );
});
