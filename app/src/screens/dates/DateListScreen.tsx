/*
 * Lists the user's upcoming or past dates under two tabs. The screen holds the selected tab and
 * one near-view watcher, which the scroller updates and the list receives both as a prop and
 * through context. The list watches its dates and picks a pending, failed, empty or filled view
 * from them and the loading state.
 */
import './date-pieces.css';
import './date-list.css';

import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';

import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import { NearViewContext, type NearViewWatcher } from '@/components/common/near-view';
import type { Date as LumavaDate } from '@/models/dates/date';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { afterFailure, loadedView, LoadingState, useController } from '@/runtime';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import { DateListController } from './date-view-controllers';
import { DateCardPages, useDateCardWatcher } from './DateCardPages';

/**
 * The upcoming or the past dates, live, with the cut taken when the list is drawn; the cards are
 * drawn a page at a time as the list is scrolled.
 */
export function DateList({ upcoming, watcher }: { upcoming: boolean; watcher: NearViewWatcher }) {
  const session = useUserSessionWithoutListening();
  const [dates, setDates] = useState<readonly LumavaDate[]>([]);
  const [state, setState] = useState<LoadingState>(LoadingState.loading);
  const controller = useController(() => new DateListController());
  // What watchDates returns becomes the effect's cleanup, so a change of user or direction ends
  // the earlier watch before the next begins. On failure afterFailure is passed as an updater, so
  // it works from the latest state and not from the one captured when the effect ran.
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
  // The list is empty both before the first result and when there are no dates, so the loading
  // state is needed to tell the two apart.
  switch (loadedView(state, dates.length === 0)) {
    case 'loading':
      return <LoadPending testId="date-list-loading" />;
    case 'failure':
      return <LoadFailed testId="date-list-failed" />;
    case 'empty':
      return (
        <p className="lv-date-list-empty">You have no {upcoming ? 'upcoming' : 'past'} dates</p>
      );
    // Leaves the switch for the list below; the other cases have already returned their view.
    case 'filled':
      break;
  }
  return (
    <ul className="lv-date-list" data-testid={upcoming ? 'upcoming-dates' : 'past-dates'}>
      <DateCardPages dates={dates} watcher={watcher} />
    </ul>
  );
}

/** "Your Dates": "Upcoming" and "Past". */
export function DateListScreen() {
  useRouteAwareAnalytics('DateListScreen');
  // The index into tabs: 0 is upcoming and 1 is past. It is also the key of DateList, so switching
  // tabs mounts a new list that starts in the loading state with the first page of cards, and
  // dates of one tab never show under the other.
  const [tab, setTab] = useState(0);
  // Cards within a screen of the view open their photos.
  const watcher = useDateCardWatcher();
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
      <IonContent scrollEvents onIonScroll={() => watcher.update()}>
        <NearViewContext.Provider value={watcher}>
          <DateList key={tab} upcoming={tab === 0} watcher={watcher} />
        </NearViewContext.Provider>
      </IonContent>
    </>
  );
}
