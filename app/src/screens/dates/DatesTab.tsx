/*
 * Draws the body of the dates tab: cards that are read and drawn in pages as the user scrolls, or
 * a pending, failed or empty view. The tab owns the controller, the navigator and the near-view
 * watcher, and passes the controller to an observer component that reads the dates from it. The
 * number of cards wanted flows back the other way and makes the controller read further. Scrolling
 * updates the watcher and also shows or hides the create button.
 */
import './dates-tab.css';

import { IonContent, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';

import { assetUrl } from '@/components/common/asset-url';
import { FloatingActionButton } from '@/components/common/FloatingActionButton';
import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import { NearViewContext, type NearViewWatcher } from '@/components/common/near-view';
import { DateSource } from '@/models/dates/date-source';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { loadedView } from '@/runtime/controller/loading-state';
import { useController } from '@/runtime/controller/use-controller';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import { DateController } from './date-controller';
import { DateScreenNavigator } from './date-screen-navigator';
import { DateCardPages, datePageSize, useDateCardWatcher } from './DateCardPages';

/**
 * Takes the place of the cards when there are no dates; its button runs the same handler as the
 * floating one.
 */
export function EmptyDatesContainer({ onCreate }: { onCreate: () => void }) {
  return (
    <div className="lv-empty-dates" data-testid="empty-dates">
      <div className="lv-empty-dates-picture">
        <img src={assetUrl('assets/images/empty_create_date.png')} alt="" />
      </div>
      <h2>Hmmm... looks like you don't have any dates yet!</h2>
      <p>Why don't you create one?</p>
      <button
        type="button"
        className="lv-button lv-primary-button"
        data-testid="empty-dates-create"
        onClick={onCreate}
      >
        Create
      </button>
    </div>
  );
}

/**
 * The controller's observable fields are read inside this observer, so new dates redraw the cards
 * without the tab's body having to observe them.
 */
const DateCards = observer(function DateCards({
  controller,
  onCreate,
  watcher,
}: {
  controller: DateController;
  onCreate: () => void;
  watcher: NearViewWatcher;
}) {
  const dates = controller.dates;
  // The dates of the cards drawn are read, and a page more, ready when scrolled to.
  const readFor = useCallback(
    (count: number) => controller.readAtLeast(count + datePageSize),
    [controller],
  );
  switch (loadedView(controller.loadingState, dates.length === 0)) {
    case 'loading':
      return <LoadPending testId="dates-loading" />;
    case 'failure':
      return <LoadFailed testId="dates-failed" />;
    case 'empty':
      return <EmptyDatesContainer onCreate={onCreate} />;
    case 'filled':
      break;
  }
  // A failure to read further leaves the loaded cards in place with a message under them, unlike
  // the failure case above, which replaces the list. It also turns more off, so once the loaded
  // cards are all drawn the list stops asking for pages.
  return (
    <>
      <ul className="lv-date-cards" data-testid="date-cards">
        <DateCardPages
          dates={dates}
          watcher={watcher}
          more={controller.hasMore && !controller.moreFailed}
          onCount={readFor}
        />
      </ul>
      {controller.moreFailed ? <LoadFailed testId="dates-more-failed" /> : null}
    </>
  );
});

/** The "Dates" tab's body: the date cards, live, and the create button. */
export function DatesTab() {
  useRouteAwareAnalytics('DateScreen');
  const session = useUserSessionWithoutListening();
  // Two pages, 16 dates, are what the cards ask for at first: DateCardPages reports 8 and readFor
  // adds another 8. When the end of those 8 cards nears the screen the count becomes 16 and the
  // controller is asked for at least 24.
  const controller = useController(() => new DateController(session, datePageSize * 2));
  const [navigator] = useState(() => new DateScreenNavigator(session));
  const [dialVisible, setDialVisible] = useState(true);
  // A ref and not state, so noting the position on each scroll event does not redraw the tab.
  const lastTop = useRef(0);
  // Cards within a screen of the view open their photos.
  const watcher = useDateCardWatcher();
  const create = () => void navigator.pushCreateDateScreen(DateSource.organic);
  return (
    <IonContent
      scrollEvents
      data-testid="tab-body-dates"
      onIonScroll={(event) => {
        watcher.update();
        const top = event.detail.scrollTop;
        // True when the content moves back towards its top. Going from 300 to 240 shows the create
        // button, and going on from 240 to 260 hides it; an unchanged position counts as not
        // moving back. State is set only when the direction differs from what is shown.
        const forward = top < lastTop.current;
        lastTop.current = top;
        if (forward !== dialVisible) setDialVisible(forward);
      }}
    >
      <div className="lv-dates-tab">
        <h1 className="lv-dates-title">Lumava Time</h1>
        <NearViewContext.Provider value={watcher}>
          <DateCards controller={controller} onCreate={create} watcher={watcher} />
        </NearViewContext.Provider>
      </div>
      {dialVisible ? (
        <FloatingActionButton label="Create a date" testId="create-date-fab" onClick={create}>
          <IonIcon icon={add} aria-hidden="true" />
        </FloatingActionButton>
      ) : null}
    </IonContent>
  );
}
