import { IonContent } from '@ionic/react';

import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

function EmptyTab({ screenName, testId }: { screenName: string; testId: string }) {
  useRouteAwareAnalytics(screenName);
  return <IonContent data-testid={testId} />;
}

/* The bodies of the tabs whose features have not landed: each reports its screen name. */

export function DatesTab() {
  return <EmptyTab screenName="DateScreen" testId="tab-body-dates" />;
}

export function UsTab() {
  return <EmptyTab screenName="UsScreen" testId="tab-body-us" />;
}
