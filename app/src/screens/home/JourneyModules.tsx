/*
 * Draws three sections of the home feed, each with a titled header and a "View All" button: the
 * courses in progress, the recommended courses and the daily question. The two course sections
 * pick their own list from the session, draw nothing when it is empty, and otherwise pass it to
 * one shared layout. The navigator and analytics are looked up in the locator on tap, not while
 * drawing, so a section can be drawn without them being passed in.
 */
import '@/screens/journey/journey.css';

import { HeaderPrimaryTextButton } from '@/components/home/HeaderPrimaryTextButton';
import { HeaderText } from '@/components/home/HeaderText';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { JourneyType } from '@/models/journey/journey-type';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { recommendedJourneys } from '@/screens/discover/discover-sections';
import { DailyQuestion } from '@/screens/journey/general/DailyQuestion';
import { JourneyList } from '@/screens/journey/list/JourneyList';
import { routes } from '@/screens/routes';

import { dailyQuestionStart } from './home-feed';

/**
 * Draws its header even for an empty list, so a caller must rule that case out first. The title is
 * also the section's accessible name, and the button's test id is derived from testId, as in
 * "continue-journey-module-view-all".
 */
function CourseModule({
  title,
  source,
  journeys,
  session,
  testId,
}: {
  title: string;
  source: 'continue' | 'recommended';
  journeys: readonly JourneyType[];
  session: UserSession;
  testId: string;
}) {
  return (
    <section className="lv-home-module" aria-label={title} data-testid={testId}>
      <HeaderPrimaryTextButton
        title={<HeaderText text={title} />}
        buttonText="View All"
        testId={`${testId}-view-all`}
        onPressed={() => {
          // Both course sections open the same full list, so Source is what tells their taps apart
          // in analytics.
          locator.find(AnalyticsEvents).log('View all journeys', {
            eventProperties: { Source: source },
          });
          void routes.viewAllJourney.open(locator.find(AppNavigator), {}, { session });
        }}
      />
      <JourneyList journeys={journeys} session={session} />
    </section>
  );
}

/** "Keep Going!": the courses in progress; absent when none. */
export function ContinueJourneyModule({ session }: { session: UserSession }) {
  const journeys = session.journeysInProgress;
  if (journeys.length === 0) return null;
  return (
    <CourseModule
      title="Keep Going!"
      source="continue"
      journeys={journeys}
      session={session}
      testId="continue-journey-module"
    />
  );
}

/** "Recommended Courses": the courses neither started nor finished; absent when none. */
export function RecommendedJourneyModule({ session }: { session: UserSession }) {
  const journeys = recommendedJourneys(session);
  if (journeys.length === 0) return null;
  return (
    <CourseModule
      title="Recommended Courses"
      source="recommended"
      journeys={journeys}
      session={session}
      testId="recommended-journey-module"
    />
  );
}

/** "Your Daily Question" after the ten weeks; "View All" opens every question given so far. */
export function DailyQuestionModule({ session, now }: { session: UserSession; now: Date }) {
  // The body and "View All" take their start dates differently: the body asks dailyQuestionStart,
  // with now passed in by the caller, while the full list starts at the couple's creation date, or
  // at the moment of the tap when there is none.
  return (
    <section
      className="lv-home-module"
      aria-label="Your Daily Question"
      data-testid="daily-question-module"
    >
      <HeaderPrimaryTextButton
        title={<HeaderText text="Your Daily Question" />}
        buttonText="View All"
        testId="daily-question-view-all"
        onPressed={() =>
          void routes.dailyAllQuestions.open(
            locator.find(AppNavigator),
            { startDate: session.coupleCreationDate ?? new Date() },
            { session },
          )
        }
      />
      <div className="lv-home-module-body">
        <DailyQuestion startDate={dailyQuestionStart(session, now)} />
      </div>
    </section>
  );
}
