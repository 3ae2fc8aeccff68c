/*
 * Draws one course's page from the two things its JourneyController exposes, the loading state and
 * the journey. A failure gives an error with a retry; a success gives the sections, live with a
 * journey and inert without one. While they are inert, a tap opens the start dialog, and the bar
 * below offers the same start directly. Both ways run the one start() here, which lets a single
 * request run at a time and reports a failure in the snack bar. The page turns live by rendering
 * again once the observed controller holds a journey.
 */
import '../course-page.css';
import './journey-v2.css';

import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import { ElevatedProgressButton } from '@/components/common/ElevatedProgressButton';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { LoadingState, ProvideController, useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useSnackBarEvents } from '@/runtime/screen/snack-bar-events';
import { isCollapsedAt } from '@/screens/journey/course/course-layout';
import { CourseHeader } from '@/screens/journey/course/CourseHeader';
import { CourseLoadError } from '@/screens/journey/course/CourseLoadError';
import { CourseSections } from '@/screens/journey/course/CourseSections';
import { JourneyController } from '@/screens/journey/course/journey-controller';
import { JourneyStreakSummary } from '@/screens/journey/course/JourneyStreakSummary';
import type { JourneyV2ScreenArgs } from '@/screens/journey/route-args';
import { routes } from '@/screens/routes';

import { JourneyHeader } from './JourneyHeader';
import { StartJourneyDialog } from './StartJourneyDialog';

/**
 * The page of a new-style course, shown before it is started too: its content is visible but
 * inert, a tap on it or "Start Now" starts the course.
 */
export const JourneyV2Screen = observer(function JourneyV2Screen({
  journeyType,
}: JourneyV2ScreenArgs) {
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  const { showSnackBar } = useSnackBarEvents();
  const controller = useController(() => new JourneyController(journeyType, session));
  const [collapsed, setCollapsed] = useState(false);
  const [starting, setStarting] = useState(false);
  // Read by every start, also by the dialog's, whose closure may predate the running one.
  const startRunning = useRef(false);
  const journey = controller.journey;
  const state = controller.loadingState;
  // A success without a journey means the course is not started yet, and only that state draws the
  // inert page. While loading or after a failure this is false as well, so the start bar also has
  // to rule out a failure by itself.
  const started = state === LoadingState.success && journey !== undefined;

  // Catches a failed start itself, so callers can drop the promise with void. A failure leaves the
  // page as it was, and the button can be tried again.
  async function start(): Promise<void> {
    if (startRunning.current) return;
    // Set before the first await: a second tap in the same tick is turned away here, while the
    // starting state would still read false until the next render.
    startRunning.current = true;
    setStarting(true);
    try {
      await controller.startJourney();
    } catch {
      // The page may have been closed during the await; an inactive controller gets neither
      // message nor state update.
      if (controller.isActive) showSnackBar('Something went wrong! Please try again later');
    } finally {
      startRunning.current = false;
      if (controller.isActive) setStarting(false);
    }
  }

  function showStartDialog(): void {
    void navigator.showDialog(
      <StartJourneyDialog journeyType={journeyType} onStart={() => void start()} />,
      { name: 'StartJourneyDialog' },
    );
  }

  // The tap layer is a sibling of main, not a child, because inert would also stop clicks on
  // anything inside main. For a started course aria-hidden becomes undefined, which leaves the
  // attribute out instead of writing false.
  return (
    <ProvideController controller={controller}>
      <div
        className="lv-course-page"
        data-testid="journey-v2-screen"
        data-started={started}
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
        {state === LoadingState.failure && <CourseLoadError onRetry={() => controller.retry()} />}
        {state === LoadingState.success && (
          <div className="lv-course-inert-frame">
            <main
              className="lv-course-body"
              data-unstarted={!started}
              inert={!started}
              aria-hidden={!started || undefined}
            >
              {journey ? (
                <JourneyStreakSummary
                  journey={journey}
                  user={session.user}
                  partner={session.partner}
                />
              ) : (
                <JourneyHeader journeyType={journeyType} />
              )}
              <CourseSections journeyType={journeyType} journey={journey} controller={controller} />
            </main>
            {!started && (
              <button
                type="button"
                className="lv-course-tap-layer"
                aria-label="Start this course"
                data-testid="journey-v2-tap-layer"
                onClick={showStartDialog}
              />
            )}
          </div>
        )}
        {state !== LoadingState.failure && !started && (
          <div className="lv-info-start" data-testid="journey-v2-start-bar">
            <ElevatedProgressButton
              loading={starting}
              action={() => void start()}
              label="Start Now"
              testId="journey-v2-start-now"
            />
          </div>
        )}
      </div>
    </ProvideController>
  );
});
