import './date-pieces.css';
import './date-list.css';

import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';

import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import type { Date as LumavaDate } from '@/models/dates/date';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { afterFailure, loadedView, LoadingState, useController } from '@/runtime';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import { DateListController } from './date-view-controllers';
import { DateListItem } from './DateListItem';
import { openDateDetails } from './open-date-details';

/** The upcoming or the past dates, live, with the cut taken when the list is drawn. */
export function DateList({ upcoming }: { upcoming: boolean }) {
  const session = useUserSessionWithoutListening();
  const [dates, setDates] = useState<readonly LumavaDate[]>([]);
  const [state, setState] = useState<LoadingState>(LoadingState.loading);
  const controller = useController(() => new DateListController());
  useEffect(
    () =>
      controller.watchDates(
        upcoming,
        session.user.uid,
        (list) => {
          setDates(list);
          setState(LoadingState.success);
        },
        () => setState(afterFailure),
      ),
    [controller, session, upcoming],
  );
  switch (loadedView(state, dates.length === 0)) {
    case 'loading':
      return <LoadPending testId="date-list-loading" />;
    case 'failure':
      return <LoadFailed testId="date-list-failed" />;
    case 'empty':
      return (
        <p className="lv-date-list-empty">You have no {upcoming ? 'upcoming' : 'past'} dates</p>
      );
    case 'filled':
      break;
  }
  return (
    <ul className="lv-date-list" data-testid={upcoming ? 'upcoming-dates' : 'past-dates'}>
      {dates.map((date) => (
        <li
          key={date.docId}
          onClick={(event) => {
            if ((event.target as HTMLElement).closest('button')) return;
            void openDateDetails(date, session);
          }}
        >
          <DateListItem session={session} date={date} />
        </li>
      ))}
    </ul>
  );
}

/** "Your Dates": "Upcoming" and "Past". */
export function DateListScreen() {
  useRouteAwareAnalytics('DateListScreen');
  const [tab, setTab] = useState(0);
  const tabs = ['Upcoming', 'Past'];
  return (
    <>
      <DefaultAppBar
        title="Your Dates"
        testId="date-list-screen"
        bottom={
          <div className="lv-date-list-tabs" role="tablist">
            {tabs.map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={tab === index}
                data-selected={tab === index}
                onClick={() => setTab(index)}
              >
                {label}
              </button>
            ))}
          </div>
        }
      />
      <IonContent>
        <DateList key={tab} upcoming={tab === 0} />
      </IonContent>
    </>
  );
}
