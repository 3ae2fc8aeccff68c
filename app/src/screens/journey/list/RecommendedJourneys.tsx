/*
 * Takes the recommended courses from the session and shows them under a heading as a horizontal
 * strip of cards.
 */
import '../course-page.css';

import { HeaderText } from '@/components/home/HeaderText';
import { useUserSession } from '@/models/user/user-session-provider';
import { recommendedJourneys } from '@/screens/discover/discover-sections';

import { JourneyList } from './JourneyList';

/** "Recommended Courses": the courses neither started nor completed; absent when none are left. */
export function RecommendedJourneys() {
  const session = useUserSession();
  const journeys = recommendedJourneys(session);
  // Returns before the section is drawn, so no heading stands above an empty strip, and
  // JourneyList is not given an empty list from here.
  if (journeys.length === 0) return null;
  return (
    <section
      className="lv-journey-section"
      aria-label="Recommended Courses"
      data-testid="recommended-courses"
    >
      <HeaderText text="Recommended Courses" />
      <JourneyList journeys={journeys} session={session} />
    </section>
  );
}
