import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

import { whenFirstDrawn } from '../first-draw';
import type { Notice, NoticeCenter } from './notice-center';
import type { NoticeToast } from './notice-toast';

// The notice bar's info mark, drawn here so that no icon set is needed before the first screen.
const informationCircleOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<circle cx='256' cy='256' r='192' fill='none' stroke='currentColor' stroke-width='32'/>" +
  "<path d='M224 232h32v112' fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='32'/>" +
  "<path d='M216 344h80' fill='none' stroke='currentColor' stroke-linecap='round' stroke-width='32'/>" +
  "<circle cx='252' cy='164' r='24'/></svg>";

const NoticeCenterContext = createContext<NoticeCenter | null>(null);

/** The notice center of the calling view. */
export function useNoticeCenter(): NoticeCenter {
  const center = useContext(NoticeCenterContext);
  if (!center) throw new Error('useNoticeCenter() is used outside a NoticeHost');
  return center;
}

/** Draws one notice; tests may pass their own to `NoticeHost`. */
export type NoticeRenderer = (props: { notice: Notice; onClosed(): void }) => ReactNode;

const loadToast = () => import('./notice-toast');

function IonicNotice({ notice, onClosed }: { notice: Notice; onClosed(): void }) {
  const latest = useRef(onClosed);
  latest.current = onClosed;
  useEffect(() => {
    let toast: NoticeToast | undefined;
    let replaced = false;
    void loadToast().then(({ showNoticeToast }) => {
      if (replaced) return;
      toast = showNoticeToast(notice, informationCircleOutline, () => latest.current());
    });
    // A notice replaced by the next one goes at once, without its closing animation.
    return () => {
      replaced = true;
      toast?.remove();
    };
  }, [notice]);
  return null;
}

/**
 * Provides the notice center to the views below and draws its current notice. A new notice is a
 * new toast (keyed by its id): the one shown goes at once, without its closing animation.
 *
 * @example
 *   <NoticeHost center={notices}><NavigatorHost navigator={navigator} /></NoticeHost>
 */
export const NoticeHost = observer(function NoticeHost(props: {
  center: NoticeCenter;
  renderNotice?: NoticeRenderer;
  children?: ReactNode;
}) {
  const { center, children } = props;
  const Render = props.renderNotice ?? IonicNotice;
  const notice = center.current;
  // The toast's code loads once the first screen is drawn, ready for the first notice.
  useEffect(() => {
    void whenFirstDrawn().then(loadToast);
  }, []);
  return (
    <NoticeCenterContext.Provider value={center}>
      {children}
      {notice ? (
        <Render key={notice.id} notice={notice} onClosed={() => center.hide(notice)} />
      ) : null}
    </NoticeCenterContext.Provider>
  );
});
