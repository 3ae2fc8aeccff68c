import '../journey.css';
import '@/components/journey/general/general-journey.css';

import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { SegmentedTabs } from '@/components/common/SegmentedTabs';
import { EmptyConversations } from '@/components/journey/general/EmptyConversations';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { recommendedJourneys } from '@/screens/discover/discover-sections';

import { JourneyList } from './JourneyList';

const tabs = ['Pending', 'In Progress'] as const;

/** "Courses": the courses not yet taken and those running, from the session's lists. */
export const ViewAllJourneyScreen = observer(function ViewAllJourneyScreen() {
  useRouteAwareAnalytics('ViewAllJourneyScreen');
  const session = useUserSessionWithoutListening();
  const [selected] = useState(() => observable.box(1));
  let body;
  if (selected.get() === 0) {
    const pending = recommendedJourneys(session);
    body =
      pending.length === 0 ? (
        <EmptyConversations
          withTopGap={false}
          title="You've taken all the courses!"
          subtitle="Check back soon for more."
        />
      ) : (
        <JourneyList journeys={pending} session={session} vertical />
      );
  } else {
    const running = session.journeysInProgress;
    body =
      running.length === 0 ? (
        <EmptyConversations
          withTopGap={false}
          title="Complete your first course!"
          subtitle="All your completed courses will show up here."
        />
      ) : (
        <JourneyList journeys={running} session={session} vertical />
      );
  }
  return (
    <div className="lv-gj-page" data-testid="view-all-journey-screen">
      <DefaultAppBar title="Courses" />
      <div className="lv-gj-page-body">
        <div className="lv-gj-history">
          <div style={{ height: 1 }} />
          <SegmentedTabs labels={tabs} selectedIndex={selected} testId="courses-tabs" />
          <div style={{ height: 12 }} />
          {body}
        </div>
      </div>
    </div>
  );
});
