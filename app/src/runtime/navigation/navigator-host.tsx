import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect } from 'react';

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
  const pages = navigator.routes.filter((route) => route.isPage);
  const overlays = [
    ...navigator.routes.filter((route) => route.isOverlay).map((route) => ({ route, open: true })),
    ...navigator.leaving.map((route) => ({ route, open: false })),
  ];

  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map((route) => {
        const isVisible = route === visible;
        return (
          <div
            key={route.id}
            className="ion-page lumava-route"
            data-route={route.name}
            aria-hidden={isVisible ? undefined : true}
            inert={!isVisible}
            style={isVisible ? undefined : hiddenPage}
          >
            <RouteContent route={route} />
          </div>
        );
      })}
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
