import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';

import { GuardedBoundary } from '../errors/error-reporting';
import type { AppNavigator } from './app-navigator';
import { IonicOverlay, type OverlayRenderer } from './ionic-overlay';
import { NavigatorContext, RouteContext } from './navigation-context';
import type { AppRoute } from './route';

// Hidden pages keep their layout and scroll position; they only stop painting and taking input.
const hiddenPage: CSSProperties = { visibility: 'hidden', pointerEvents: 'none' };

function RouteContent({ route }: { route: AppRoute }) {
  return (
    <RouteContext.Provider value={route}>
      <GuardedBoundary>{route.content}</GuardedBoundary>
    </RouteContext.Provider>
  );
}

interface NavigatorHostProps {
  navigator: AppNavigator;
  /** How overlays are drawn; Ionic's by default. */
  renderOverlay?: OverlayRenderer;
  children?: ReactNode;
}

/**
 * Draws the navigator's stack: every page, the top one visible; then the overlays, each above the
 * page it was opened over. Views below reach the navigator with `useNavigator()` and their
 * route with `useRoute()`.
 *
 * @example
 *   navigator.setHome(<AuthBuilder />);
 *   <IonApp><NavigatorHost navigator={navigator} /></IonApp>
 */
export const NavigatorHost = observer(function NavigatorHost({
  navigator,
  renderOverlay = IonicOverlay,
  children,
}: NavigatorHostProps) {
  useEffect(() => navigator.attachHost(), [navigator]);

  const visible = navigator.visiblePage;
  const top = navigator.top;
  const pages = navigator.routes.filter((route) => route.isPage);
  const overlays = [
    ...navigator.routes.filter((route) => route.isOverlay).map((route) => ({ route, open: true })),
    ...navigator.leaving.map((route) => ({ route, open: false })),
  ];

  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map((route) => (
        <PageSlot
          key={route.id}
          route={route}
          isVisible={route === visible}
          // A page under an open sheet or dialog stays drawn but leaves the keyboard's and the
          // screen reader's reach until the overlay closes.
          isActive={route === top}
          isSettled={route === top && navigator.leaving.length === 0}
        />
      ))}
      {overlays.map(({ route, open }) => (
        <OverlaySlot
          key={route.id}
          navigator={navigator}
          route={route}
          open={open}
          renderOverlay={renderOverlay}
        />
      ))}
      {children}
    </NavigatorContext.Provider>
  );
});

/**
 * One page of the stack. Once it is uncovered again (the overlays above it closed to the end),
 * the focus goes back to where it was on the page, unless it already went somewhere on the page.
 */
function PageSlot({
  route,
  isVisible,
  isActive,
  isSettled,
}: {
  route: AppRoute;
  isVisible: boolean;
  isActive: boolean;
  /** On top, with no overlay still closing. */
  isSettled: boolean;
}) {
  const element = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasSettled = useRef(isSettled);

  useEffect(() => {
    const page = element.current;
    if (!page) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    page.addEventListener('focusin', remember);
    return () => page.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    const page = element.current;
    const target = lastFocused.current;
    if (isSettled && !wasSettled.current && page && target?.isConnected && page.contains(target)) {
      const focused = document.activeElement;
      if (!focused || !page.contains(focused)) target.focus({ preventScroll: true });
    }
    wasSettled.current = isSettled;
  }, [isSettled]);

  return (
    <div
      ref={element}
      className="ion-page lumava-route"
      data-route={route.name}
      aria-hidden={isActive ? undefined : true}
      inert={!isActive}
      style={isVisible ? undefined : hiddenPage}
    >
      <RouteContent route={route} />
    </div>
  );
}

function OverlaySlot(props: {
  navigator: AppNavigator;
  route: AppRoute;
  open: boolean;
  renderOverlay: OverlayRenderer;
}) {
  const { navigator, route, open, renderOverlay: Render } = props;
  return (
    <Render
      route={route}
      open={open}
      onDismiss={(result) => {
        // Closed by the user while still in the stack; closing by `pop` has already removed it.
        if (navigator.routes.includes(route)) navigator.close(route, result);
      }}
      // Unmounted on a later task: Ionic is still taking the closed overlay's content down.
      onClosed={() => setTimeout(() => navigator.finishLeaving(route), 0)}
    >
      <RouteContent route={route} />
    </Render>
  );
}
