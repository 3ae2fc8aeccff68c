/*
 * Shows the user's courses in two tabs, switched through an observable index shared with the tab
 * bar. The index picks the list: courses still to take, computed from the session, or those in
 * progress, read from it directly. A failed read of the lists is checked before their length, so
 * it is never mistaken for an empty tab. A list with courses is drawn as a column of cards, an
 * empty one as a picture with a text for that tab.
 */
import '../course-page.css';
import './view-all-journeys.css';

import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { assetUrl } from '@/components/common/asset-url';
import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { LoadFailed } from '@/components/common/LoadStates';
import { SegmentedTabs } from '@/components/common/SegmentedTabs';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { recommendedJourneys } from '@/screens/discover/discover-sections';

import { JourneyList } from './JourneyList';

/**
 * The order carries meaning: index 0 is compared below to choose the list and the empty text, so
 * reordering the labels means changing those checks too.
 */
const tabs = ['Pending', 'In Progress'] as const;

/**
 * The picture has an empty alt text because the title and subtitle already say everything.
 */
function EmptyCourses({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="lv-courses-empty" data-testid="courses-empty">
      <div className="lv-courses-empty-picture">
        <img src={assetUrl('assets/images/empty_conversation.png')} alt="" />
      </div>
      <h2>{title}</h2>
      <p>{subtitle}</p>
    </div>
  );
}

/** The two tabs of "Courses": the courses not taken yet and those under way. */
export const ViewAllJourneyList = observer(function ViewAllJourneyList() {
  const session = useUserSessionWithoutListening();
  // The state initializer keeps one box for the component's whole life; a box made on each render
  // would lose the choice. It starts at 1, so the page opens on "In Progress".
  const [selected] = useState(() => observable.box(1));
  // Reading the box inside the observer is what redraws the list when the tab bar changes it.
  const index = selected.get();
  const journeys = index === 0 ? recommendedJourneys(session) : session.journeysInProgress;
  return (
    <div className="lv-courses-body">
      <SegmentedTabs labels={tabs} selectedIndex={selected} testId="courses-tabs" />
      <div className="lv-courses-tab" role="tabpanel" aria-label={tabs[index]}>
        {session.journeyListsReadFailed ? (
          // Unknown lists: neither tab can tell what is taken.
          <LoadFailed testId="courses-failed" />
        ) : journeys.length > 0 ? (
          <JourneyList journeys={journeys} session={session} scrollDirection="vertical" />
        ) : index === 0 ? (
          <EmptyCourses
            title="You've taken all the courses!"
            subtitle="Check back soon for more."
          />
        ) : (
          <EmptyCourses
            title="Complete your first course!"
            subtitle="All your completed courses will show up here."
          />
        )}
      </div>
    </div>
  );
});

/** "Courses", opened by the home feed's "View All". */
export function ViewAllJourneyScreen() {
  useRouteAwareAnalytics('ViewAllJourneyScreen');
  return (
    <div className="lv-course-page lv-courses-page" data-testid="view-all-journey-screen">
      <DefaultAppBar title="Courses" />
      <ViewAllJourneyList />
    </div>
  );
}
