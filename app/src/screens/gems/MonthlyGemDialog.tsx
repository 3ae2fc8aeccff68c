/*
 * Shows one month at a time of the days on which a gem was claimed, with a tab for each partner.
 * The controller owns the month and both lists, and the arrows ask it to step, which starts a new
 * read. The tab is local to the dialog: it picks which list the calendar draws and, together with
 * it, the matching gem image and colour. Switching tabs therefore reads nothing, because both
 * lists arrive with the same month.
 */
import './gems.css';
import '../check-in/check-in.css';

import { format } from 'date-fns';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { CalendarGrid } from '@/components/calendar/CalendarGrid';
import { assetUrl } from '@/components/common/asset-url';
import { CustomIcon } from '@/components/common/CustomIcon';
import { SegmentedTabs } from '@/components/common/SegmentedTabs';
import { GemEntry, GemType, GemTypeExtension } from '@/models/gems/gems';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';

import { MonthlyGemController } from './monthly-gem-controller';
import type { MonthlyGemArgs } from './route-args';

/** A month of claimed days of one of the two: a gem in the day's circle. */
function GemsCalendar({
  firstDay,
  lastDay,
  gemEntries,
  gemType,
}: {
  /**
   * The grid's two bounds, which the dialog takes from the controller's current month.
   */
  firstDay: Date;
  lastDay: Date;
  /**
   * The claims of one person only; the caller swaps this list and the gem type together.
   */
  gemEntries: readonly GemEntry[];
  gemType: GemType;
}) {
  // Taken once per render, so the grid and its day cells work from the same moment.
  const now = new Date();
  return (
    <CalendarGrid
      firstDay={firstDay}
      lastDay={lastDay}
      mode="month"
      rowHeight={58}
      now={now}
      testId="gems-calendar"
      renderDay={(day) => {
        // One lookup decides the spoken label, the data attribute and whether the gem or the empty
        // circle is drawn, so the three can't disagree.
        const claimed = GemEntry.isIn(gemEntries, day);
        return (
          <div
            className="lv-calendar-cell"
            role="group"
            aria-label={`${format(day, 'MMMM d')}${claimed ? ': gem collected' : ''}`}
            data-testid={`gem-day-${day.getDate()}`}
            data-claimed={claimed}
          >
            {claimed ? (
              <span
                className="lv-gem-day"
                style={{ background: GemTypeExtension.getBackgroundColor(gemType) }}
              >
                <img
                  src={assetUrl(GemTypeExtension.getImage(gemType))}
                  alt=""
                  width={20}
                  height={20}
                />
              </span>
            ) : (
              <span className="lv-empty-feeling lv-empty-feeling--plain" />
            )}
            <span className="lv-calendar-day-number" data-today={day.getDate() === now.getDate()}>
              {day.getDate()}
            </span>
          </div>
        );
      }}
    />
  );
}

/** "Our Rewards": a month calendar of the days each partner claimed a gem. */
export const MonthlyGemDialog = observer(function MonthlyGemDialog({
  userSession,
  gemType,
}: MonthlyGemArgs) {
  const navigator = useNavigator();
  const controller = useController(() => new MonthlyGemController(userSession));
  // The initializer runs once, so the same box lives as long as the dialog and is shared with the
  // tabs, which get it as their selected index. The gem type only picks the starting tab: user
  // gives 0, partner gives 1, and a later change of that prop doesn't move it.
  const [tab] = useState(() => observable.box(gemType === GemType.user ? 0 : 1));
  // Reading the box inside the observer is what redraws the dialog when the tab changes. Index 1
  // stands for "Partner" because of the order of the labels given to the tabs, so reordering them
  // means changing this test too.
  const partnerTab = tab.get() === 1;
  const loaded = controller.isLoaded;
  // The value isn't needed, only the read: it subscribes this render to the counter, which grows
  // with every month's read that the controller accepts.
  void controller.loads;
  // Until the first read is accepted the calendar is drawn with no gems. A month step doesn't
  // reset the flag, so the lists of the former read stay in use until the new ones replace them.
  const entries = loaded
    ? partnerTab
      ? controller.partnerGemEntries
      : controller.userGemEntries
    : [];
  return (
    <div
      className="lv-dialog lv-gem-dialog lv-gem-dialog--month"
      role="dialog"
      aria-modal="true"
      aria-labelledby="rewards-title"
      data-testid="monthly-gem-dialog"
    >
      <div className="lv-gem-dialog__header">
        <h2 id="rewards-title" className="lv-gem-dialog__title">
          Our Rewards
        </h2>
        <button
          type="button"
          className="lv-icon-button"
          aria-label="Close"
          onClick={() => navigator.pop()}
        >
          <CustomIcon code={0xe826} size={22} />
        </button>
      </div>
      <p className="lv-gem-dialog__text">
        Come back every day to keep earning gems and check your partner’s earnings.
      </p>
      <section className="lv-gem-month-card">
        <div className="lv-month-row">
          <button
            type="button"
            className="lv-icon-button"
            aria-label="Previous month"
            data-testid="gems-previous-month"
            onClick={() => controller.goToPreviousMonth()}
          >
            <CustomIcon code={0xe845} size={18} />
          </button>
          <span className="lv-month-row__title" data-testid="gems-month">
            {format(controller.month.first, 'MMMM yyyy')}
          </span>
          <button
            type="button"
            className="lv-icon-button"
            aria-label="Next month"
            aria-hidden={controller.isLastMonth()}
            style={{ visibility: controller.isLastMonth() ? 'hidden' : 'visible' }}
            onClick={() => controller.goToNextMonth()}
          >
            <CustomIcon code={0xe805} size={18} />
          </button>
        </div>
        <SegmentedTabs labels={['You', 'Partner']} selectedIndex={tab} testId="gems-tabs" />
        <GemsCalendar
          firstDay={controller.month.first}
          lastDay={controller.month.last}
          gemEntries={entries}
          gemType={partnerTab ? GemType.partner : GemType.user}
        />
      </section>
    </div>
  );
});
