import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { NearViewWatcher, useNearView } from '@/components/common/near-view';
import type { Date as LumavaDate } from '@/models/dates/date';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';

import { DateListItem } from './DateListItem';
import { openDateDetails } from './open-date-details';

/** Cards drawn at first, and added each time the end of the drawn ones nears the screen. */
export const datePageSize = 8;

/** The watcher of one scrolled list of date cards: cards within a screen of the view are near. */
export function useDateCardWatcher(): NearViewWatcher {
  const [watcher] = useState(() => new NearViewWatcher(window.innerHeight));
  return watcher;
}

/** The end of the drawn cards: near the screen, it asks for the next page. */
function MoreDates({ onNear }: { onNear: () => void }) {
  const marker = useRef<HTMLLIElement>(null);
  const near = useNearView(marker);
  const shown = useRef(onNear);
  useLayoutEffect(() => {
    shown.current = onNear;
  });
  useEffect(() => {
    if (near) shown.current();
  });
  return <li ref={marker} className="lv-date-cards-end" aria-hidden="true" />;
}

/**
 * The items of a list of date cards, a page at a time: each card opens the date's details and
 * listens to its photos while near the screen. Drawn inside a `NearViewContext` of `watcher`,
 * which the list's scroller updates on scroll. For a list read in part, `more` says later dates
 * may follow `dates`, and `onCount` is told how many cards the list wants drawn.
 */
export const DateCardPages = observer(function DateCardPages({
  dates,
  watcher,
  more = false,
  onCount,
}: {
  dates: readonly LumavaDate[];
  watcher: NearViewWatcher;
  more?: boolean;
  onCount?: (count: number) => void;
}) {
  const session = useUserSessionWithoutListening();
  const [count, setCount] = useState(datePageSize);
  const drawn = Math.min(count, dates.length);
  // The cards moved or were added: each is told again whether it is near the screen.
  useLayoutEffect(() => watcher.update());
  useEffect(() => onCount?.(count), [onCount, count]);
  return (
    <>
      {dates.slice(0, drawn).map((date) => (
        <li
          key={date.docId}
          onClick={(event) => {
            // The card's own buttons handle their taps.
            if ((event.target as HTMLElement).closest('button')) return;
            void openDateDetails(date, session);
          }}
        >
          <DateListItem session={session} date={date} />
        </li>
      ))}
      {drawn < dates.length || more ? (
        // A page past the cards drawn, not past those asked for: while later dates are being
        // read, the end staying near asks for nothing more.
        <MoreDates key={count} onNear={() => setCount(drawn + datePageSize)} />
      ) : null}
    </>
  );
});
