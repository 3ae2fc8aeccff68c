/*
 * Shows a course's cover, description, features, experts and learnings, with an optional button
 * that starts the course. The texts come from JourneyTypeExtension for the given course type, so
 * the page needs no stored journey to be shown. Scrolling the page drives the collapsed state
 * handed to the header. Starting goes through the controller first, and only after that has
 * succeeded does the course's own page take this one's place; a failure leaves the reader here
 * with a message.
 */
import '../course-page.css';
import './journey-info.css';

import { useState } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { ElevatedProgressButton } from '@/components/common/ElevatedProgressButton';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useSnackBarEvents } from '@/runtime/screen/snack-bar-events';
import { isCollapsedAt } from '@/screens/journey/course/course-layout';
import { CourseHeader } from '@/screens/journey/course/CourseHeader';
import { JourneyController } from '@/screens/journey/course/journey-controller';
import { courseRoute } from '@/screens/journey/list/course-route';
import type { JourneyInfoArgs } from '@/screens/journey/route-args';
import { routes } from '@/screens/routes';

/** What every course brings, each with its icon. */
const features: readonly { text: string; icon: number }[] = [
  { text: 'Quizzes', icon: 0xe81f },
  { text: 'Personalized Insights', icon: 0xe81e },
  { text: 'Expert Articles', icon: 0xe81d },
  { text: 'Lumava Time Ideas', icon: 0xe81c },
];

/** One course presented before or while it is taken; "Start Now" starts it. */
export function JourneyInfoScreen({ journeyType, showStartButton }: JourneyInfoArgs) {
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  const { showSnackBar } = useSnackBarEvents();
  // The controller is built for this one course with the session read above, and it is used here
  // for two things: starting the course and telling whether the page is still active after a wait.
  const controller = useController(() => new JourneyController(journeyType, session));
  // Set again on each scroll event from the page's own scroll position, so the outer div has to
  // remain the element that scrolls.
  const [collapsed, setCollapsed] = useState(false);
  // Goes back to false only after a failure. On success it stays true, so the button keeps its
  // loading look until the course page has replaced this one.
  const [starting, setStarting] = useState(false);

  // Starts the course and then moves to its page. Errors are dealt with inside, which is why the
  // button can call it without waiting for the result.
  async function start(): Promise<void> {
    // A tap while a start is under way does nothing, so one course is not started twice by an
    // impatient reader.
    if (starting) return;
    setStarting(true);
    try {
      await controller.startJourney();
    } catch {
      // The page may have been closed during the wait; then neither the message nor the state
      // change has a place to go.
      if (controller.isActive) {
        showSnackBar('Something went wrong! Please try again later');
        // Makes the button usable again so the reader can retry.
        setStarting(false);
      }
      // Without this return a failed start would go on to open the course page.
      return;
    }
    // The same check on the successful path: a reader who has already left must not be pulled into
    // the course.
    if (!controller.isActive) return;
    // Replaces this page instead of opening on top of it, so going back from the course does not
    // return to "Start Now". The route depends on the type: building_trust_1 leads to journeyV2,
    // ldr_1 to journey.
    void courseRoute(journeyType).replace(navigator, { journeyType }, { session });
  }

  // May be empty, in which case the heading and the list of experts are both left out.
  const experts = JourneyTypeExtension.getExperts(journeyType);
  return (
    <div
      className="lv-course-page"
      data-testid="journey-info-screen"
      onScroll={(e) => setCollapsed(isCollapsedAt(e.currentTarget.scrollTop))}
    >
      <CourseHeader
        journeyType={journeyType}
        collapsed={collapsed}
        onClose={() => navigator.pop()}
      />
      <main className="lv-info-body">
        <h1>{JourneyTypeExtension.getTitle(journeyType)}</h1>
        <p className="lv-info-duration">
          <CustomIcon code={0xe829} size={16} /> {JourneyTypeExtension.getSubtitle(journeyType)}
        </p>
        <p>{JourneyTypeExtension.getDescription(journeyType)}</p>
        <ul className="lv-info-features">
          {features.map((f) => (
            <li key={f.text}>
              <span className="lv-info-feature-icon">
                <CustomIcon code={f.icon} size={24} color="var(--lumava-primary)" />
              </span>
              {f.text}
            </li>
          ))}
        </ul>
        {experts.length > 0 && (
          <>
            <h2>Experts in this course</h2>
            <ul className="lv-info-experts">
              {experts.map((e) => (
                <li key={e.id}>
                  <img src={e.imageUrl} alt="" width={32} height={32} />
                  <span className="lv-info-expert-name">{e.name}</span>
                  <button
                    type="button"
                    className="lv-info-view-profile"
                    aria-label={`View Profile of ${e.name}`}
                    data-testid={`view-profile-${e.id}`}
                    onClick={() => void routes.journeyAuthor.open(navigator, { authorId: e.id })}
                  >
                    View Profile
                  </button>
                </li>
              ))}
            </ul>
          </>
        )}
        <h2>Fundamentals of the course</h2>
        <p>{JourneyTypeExtension.getFundamentals(journeyType)}</p>
        <h2>What you will learn</h2>
        <p>{JourneyTypeExtension.getLearnings(journeyType)}</p>
      </main>
      {showStartButton && (
        <div className="lv-info-start">
          <ElevatedProgressButton
            loading={starting}
            action={() => void start()}
            label="Start Now"
            testId="journey-start-now"
          />
        </div>
      )}
    </div>
  );
}
