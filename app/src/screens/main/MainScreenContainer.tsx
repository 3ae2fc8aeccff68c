import './main-screen.css';

import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, useState } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { picturesInViewLoaded, preloadWhenIdle } from '@/components/common/route-preloader';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { whenFirstDrawn } from '@/runtime/first-draw';
import type { BottomBarIndex } from '@/screens/notification/navigators/notification-navigator';
import { preloadOrder } from '@/screens/routes';

import { bottomBarItems, type MainScreenNavigator } from './main-screen-navigator';
import { MainShellListeners } from './main-shell-listeners';
import { type MainShellServices, resolveMainShellServices } from './main-shell-services';

/**
 * The shell's selected tab; the bottom bar and the notification navigator set it. Setting `value`
 * is an action, so a navigator that assigns it redraws the shell like a tap does.
 */
export class SelectedTabIndex implements BottomBarIndex {
  private _value: number;

  constructor(initial: number) {
    this._value = initial;
    makeObservable<SelectedTabIndex, '_value'>(this, {
      _value: observable,
      value: computed,
      select: action,
    });
  }

  get value(): number {
    return this._value;
  }

  set value(index: number) {
    this.select(index);
  }

  select(index: number): void {
    this._value = index;
  }
}

export interface MainScreenContainerProps {
  navigator: MainScreenNavigator;
  /** The tab shown first; the creators always start at 0, "Today". */
  selectedIndex?: number;
  /** Tests and the development start only: services in place of the registered ones. */
  services?: Partial<MainShellServices>;
}

/**
 * The signed-in home: the selected tab's app bar and screen over a bottom bar of four tabs,
 * "Today", "Discover", "Dates" and "Us". Only the selected tab's screen is drawn; selecting
 * another draws it anew. Drawn inside the session's provider.
 *
 * @example
 *   navigator.pushAndRemoveUntil(
 *     <UserSessionProvider session={session}>
 *       <MainScreenContainer navigator={new MainScreenNavigator()} selectedIndex={0} />
 *     </UserSessionProvider>,
 *     () => false,
 *   );
 */
export const MainScreenContainer = observer(function MainScreenContainer(
  props: MainScreenContainerProps,
) {
  const shellNavigator = props.navigator;
  // Read on every draw without listening, and kept for the listeners.
  const session = useUserSessionWithoutListening();
  const sessionRef = useRef(session);
  sessionRef.current = session;
  const [services] = useState(() => resolveMainShellServices(props.services));
  const [selected] = useState(() => new SelectedTabIndex(props.selectedIndex ?? 0));

  // The screens the shell opens load in idle moments, so that their first open draws at once;
  // they wait for the pictures the first screen shows, which the user waits for first.
  useEffect(() => {
    const picturesInView = () =>
      picturesInViewLoaded(document.images, window.innerHeight, (run, ms) =>
        window.setTimeout(run, ms),
      );
    // Records that arrive after the first draw draw pictures of their own: those in view at
    // each batch come first too.
    return preloadWhenIdle(
      preloadOrder(),
      window,
      whenFirstDrawn().then(picturesInView),
      picturesInView,
    );
  }, []);

  useEffect(() => {
    const listeners = new MainShellListeners(services, () => sessionRef.current, selected);
    listeners.start();
    return () => {
      listeners.stop();
      shellNavigator.dispose();
    };
  }, [services, selected, shellNavigator]);

  const index = selected.value;
  const screen = shellNavigator.getScreenByIndex(index);

  const onTap = (tapped: number) => {
    selected.select(tapped);
    if (tapped === 0) shellNavigator.scrollToTop();
  };

  return (
    <>
      {screen.drawsOwnAppBar ? null : screen.renderAppBar()}
      <Fragment key={index}>{screen.render()}</Fragment>
      <nav className="lumava-bottom-bar" role="tablist" data-testid="bottom-bar">
        {bottomBarItems.map((item) => {
          const isSelected = item.index === index;
          return (
            <button
              key={item.index}
              type="button"
              role="tab"
              aria-selected={isSelected}
              className={`lumava-bottom-bar__item${isSelected ? ' lumava-bottom-bar__item--selected' : ''}`}
              data-testid={`tab-${item.label.toLowerCase()}`}
              onClick={() => onTap(item.index)}
            >
              <CustomIcon code={item.glyph} size={24} />
              <span className="lumava-bottom-bar__label">{item.label}</span>
            </button>
          );
        })}
      </nav>
    </>
  );
});
