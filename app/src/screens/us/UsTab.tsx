import './us.css';

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { AnniversaryCardController } from '@/components/anniversary/anniversary-card-controller';
import { AnniversaryCard } from '@/components/anniversary/AnniversaryCard';
import { MilestoneListController } from '@/components/milestones/milestone-list-controller';
import { MilestoneList } from '@/components/milestones/MilestoneList';
import type { UserSession } from '@/models/user/user-session';
import {
  useUserSession,
  useUserSessionWithoutListening,
} from '@/models/user/user-session-provider';
import { ProvideController, useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { DateCalendar } from '@/screens/dates/DateCalendar';
import { routes } from '@/screens/routes';

import { RelationshipPropertiesController } from './relationship-properties-controller';
import { RelationshipProperties } from './RelationshipProperties';
import { UsTodoList } from './UsTodoList';

/** The week of the general journey (of either generation), 0 without one. */
export function currentWeekOf(session: UserSession): number {
  return session.generalJourney?.currentWeek ?? 0;
}

/** "Complete your profile" belongs to the general journey's first week only. */
export function showsProfileTodo(session: UserSession): boolean {
  return currentWeekOf(session) === 1;
}

/**
 * The "Us" tab's body: the milestone carousel (the anniversary card first), the first-week
 * profile list, "Our Relationship" and the dates calendar. Its controllers belong to this page
 * and to the signed-in user: another account gets a page of its own.
 */
export function UsTab() {
  useRouteAwareAnalytics('UsScreen');
  const session = useUserSessionWithoutListening();
  return <UsPage key={session.user.uid} session={session} />;
}

const UsPage = observer(function UsPage({ session }: { session: UserSession }) {
  const navigator = useNavigator();
  const anniversary = useController(() => new AnniversaryCardController(session));
  const milestones = useController(() => new MilestoneListController(session));
  const relationship = useController(() => new RelationshipPropertiesController(session));
  // Listens, so the week is tested on every change of the session.
  const showTodo = showsProfileTodo(useUserSession());
  const openInvite = () =>
    void routes.invite.open(navigator, { source: 'anniversary card' }, { session });

  return (
    <IonContent data-testid="tab-body-us">
      <div className="lv-us-page">
        <ProvideController controller={anniversary}>
          <ProvideController controller={milestones}>
            <MilestoneList firstPage={<AnniversaryCard onOpenInvite={openInvite} />} />
          </ProvideController>
          {showTodo ? (
            <div className="lv-us-gap-24">
              <UsTodoList />
            </div>
          ) : null}
        </ProvideController>
        <ProvideController controller={relationship}>
          <div className="lv-us-gap-36">
            <RelationshipProperties />
          </div>
        </ProvideController>
        <div className="lv-us-gap-36">
          <DateCalendar />
        </div>
        <div className="lv-us-end" />
      </div>
    </IonContent>
  );
});
