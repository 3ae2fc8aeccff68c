/*
 * Lets the user browse one topic's check-ins month by month for both partners.
 * CheckInHistoryController owns the topic, the month, the loaded maps and the loading state; chips
 * and arrows call its methods, and the observers redraw from it. The graph shows both partners
 * together, while the calendar below shows the one picked by the tab, which is state of the screen
 * and not of the controller.
 */
import './check-in.css';

import { format } from 'date-fns';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import { PrimaryButton } from '@/components/common/PrimaryButton';
import { SegmentedTabs } from '@/components/common/SegmentedTabs';
import {
  CheckInCalendarType,
  CheckInTypeExtension,
  checkInTypes,
} from '@/models/check-in/check-in-type';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { LoadingState } from '@/runtime/controller/loading-state';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';

import { CheckInHistoryController } from './check-in-history-controller';
import { CheckInCalendar } from './CheckInCalendar';
import { CheckInGraph } from './CheckInGraph';
import type { CheckInHistoryArgs } from './route-args';

/** The six topics as chips; the current one filled. */
const CheckInTypeFilters = observer(function CheckInTypeFilters({
  controller,
}: {
  controller: CheckInHistoryController;
}) {
  // The chips hold no state of their own: a tap calls setType, and the selected chip follows
  // currentCheckInType, so the heading and the chips can't disagree.
  return (
    <div className="lv-check-in-chips" role="tablist" aria-label="Check-in topic">
      {checkInTypes.map((type) => (
        <button
          key={type}
          type="button"
          role="tab"
          aria-selected={controller.currentCheckInType === type}
          className="lv-check-in-chip"
          data-testid={`chip-${type}`}
          onClick={() => controller.setType(type)}
        >
          {CheckInTypeExtension.getTitle(type)}
        </button>
      ))}
    </div>
  );
});

/** A month of one topic for both partners: the graph and the calendar with notes. */
export const CheckInHistoryScreen = observer(function CheckInHistoryScreen({
  checkInType,
  showDone,
}: CheckInHistoryArgs) {
  const navigator = useNavigator();
  const session = useUserSessionWithoutListening();
  // The route's topic is only the starting value. After that the controller holds the current one,
  // which is why the heading reads currentCheckInType and not checkInType.
  const controller = useController(() => new CheckInHistoryController(checkInType, session));
  // The box is made once by the state initializer and handed whole to SegmentedTabs. No setter is
  // kept, because the observer reads the box with tab.get() and redraws when its value changes.
  const [tab] = useState(() => observable.box(0));
  // Stands in for either partner's map until the controller reports that it is loaded.
  const empty = new Map();
  const loaded = controller.isLoaded;
  const month = format(controller.firstDateOfMonth, 'MMMM yyyy');
  // The value is thrown away; the read is what counts, since an observer redraws only for
  // observables it reads while rendering. Removing the line as unused would drop that dependency.
  void controller.loads;
  // The loading or failure notice is added above the graph and does not replace it, so the graph,
  // the month arrows and the calendar stay on screen in every state. In the last month the next
  // arrow is hidden with visibility and not removed, which keeps its space, so the month title
  // does not shift. The tab index chooses the calendar's map: 1 is the partner, anything else the
  // user. The "Done" button appears only when the caller asks for it through showDone.
  return (
    <div className="lv-check-in-screen" data-testid="check-in-history-screen">
      <DefaultAppBar title="Check-in" />
      <CheckInTypeFilters controller={controller} />
      <div className="lv-check-in-screen__body">
        <h1 className="lv-check-in-history__title">
          {CheckInTypeExtension.getTitle(controller.currentCheckInType)} History
        </h1>
        <p className="lv-check-in-history__month">{month}</p>
        {controller.loadingState === LoadingState.loading ? (
          <LoadPending testId="check-in-history-loading" />
        ) : controller.loadingState === LoadingState.failure ? (
          <LoadFailed testId="check-in-history-failed" />
        ) : null}
        <CheckInGraph
          firstDay={controller.firstDateOfMonth}
          lastDay={controller.lastDateOfMonth}
          userCheckIns={loaded ? controller.userCheckIns : empty}
          partnerCheckIns={loaded ? controller.partnerCheckIns : empty}
        />
        <section className="lv-check-in-card-box">
          <div className="lv-month-row">
            <button
              type="button"
              className="lv-icon-button"
              aria-label="Previous month"
              data-testid="previous-month"
              onClick={() => controller.goToPreviousMonth()}
            >
              <CustomIcon code={0xe845} size={18} />
            </button>
            <span className="lv-month-row__title" data-testid="history-month">
              {month}
            </span>
            <button
              type="button"
              className="lv-icon-button"
              aria-label="Next month"
              data-testid="next-month"
              style={{ visibility: controller.isLastMonth() ? 'hidden' : 'visible' }}
              aria-hidden={controller.isLastMonth()}
              onClick={() => controller.goToNextMonth()}
            >
              <CustomIcon code={0xe805} size={18} />
            </button>
          </div>
          <SegmentedTabs labels={['You', 'Partner']} selectedIndex={tab} testId="history-tabs" />
          <CheckInCalendar
            firstDay={controller.firstDateOfMonth}
            lastDay={controller.lastDateOfMonth}
            checkIns={
              loaded
                ? tab.get() === 1
                  ? controller.partnerCheckIns
                  : controller.userCheckIns
                : empty
            }
            calendarType={CheckInCalendarType.month}
            showNotes
          />
        </section>
        {showDone ? (
          <PrimaryButton label="Done" action={() => navigator.pop()} testId="history-done" />
        ) : null}
        <div className="lv-bottom-inset" />
      </div>
    </div>
  );
});
