import { IonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext } from 'react';

import type { Notice, NoticeCenter } from './notice-center';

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

function IonicNotice({ notice, onClosed }: { notice: Notice; onClosed(): void }) {
  const action = notice.action;
  return (
    <IonToast
      isOpen
      message={notice.text}
      duration={notice.durationMs}
      position="bottom"
      cssClass="lumava-notice"
      data-testid="notice-bar"
      {...(notice.icon ? { icon: informationCircleOutline } : {})}
      buttons={
        action
          ? [{ text: action.label, role: 'cancel', handler: () => action.onPressed() }]
          : undefined
      }
      // The toast first closes its own contents; removing the toast in that same render makes
      // React remove a node Ionic has moved, which takes the whole app down.
      onDidDismiss={() => setTimeout(onClosed, 0)}
    />
  );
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
  return (
    <NoticeCenterContext.Provider value={center}>
      {children}
      {notice ? (
        <Render key={notice.id} notice={notice} onClosed={() => center.hide(notice)} />
      ) : null}
    </NoticeCenterContext.Provider>
  );
});
