import './small-views.css';

import { type ComponentType, type ReactNode, Suspense, useEffect, useState } from 'react';

import type { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';

import { BottomSheetHelper } from './bottom-sheet-helper';
import { dialogModalClass } from './show-app-dialog';
import { Spinner } from './Spinner';

/** How an opened screen is shown: a full page, a bottom sheet or a centred dialog. */
export type Presentation = 'page' | 'sheet' | 'dialog';

/** What a lazy view's module gives: the view drawn with the route's arguments. */
export type ScreenLoader<A> = () => Promise<ComponentType<A>>;

/** A view whose module loads on its first draw (a tab's body). */
export interface LazyView<A extends object> {
  /** The view with its arguments, inside the session's provider when one is given. */
  view(args: A, session?: UserSession): ReactNode;
  /** Starts loading the module now; resolves once it is there. */
  preload(): Promise<void>;
}

/** A screen other features open: its arguments `A` and the result `R` it is closed with. */
export interface ScreenRoute<A extends object, R = void> extends LazyView<A> {
  readonly name: string;
  readonly presentation: Presentation;
  /** Shows the screen through the navigator; resolves with its result, or undefined. */
  open(
    navigator: AppNavigator,
    args: A,
    options?: { session?: UserSession },
  ): Promise<R | undefined>;
  /** A page only: takes the place of the top page, which settles with `result`. */
  replace(
    navigator: AppNavigator,
    args: A,
    options?: { session?: UserSession; result?: unknown },
  ): Promise<R | undefined>;
}

/** What is drawn while a screen's module loads: the app's spinner. */
export function RouteLoading() {
  return (
    <div className="lv-route-loading" data-testid="route-loading">
      <Spinner />
    </div>
  );
}

/**
 * A view that loads its module on demand, drawn with the app's spinner until the module is there.
 * Once it is there (an earlier draw, or `preload`), the view is drawn in the same commit: a first
 * open of a preloaded screen never waits for a reveal of the spinner. A module that arrives
 * while the spinner shows is drawn by an ordinary state update: a suspended body would wait for
 * React's retry, which gives way to every other redraw and whose held-back reveal was seen never
 * to come, leaving the spinner for good. A module that fails to load reaches the route's error
 * boundary.
 *
 * @example
 *   const today = lazyView(() => import('./HomeScreen').then((m) => m.HomeScreen));
 *   today.view({ scrollController });
 */
export function lazyView<A extends object>(load: ScreenLoader<A>): LazyView<A> {
  let loading: Promise<ComponentType<A>> | undefined;
  let loaded: ComponentType<A> | undefined;
  const module = () =>
    (loading ??= load().then(
      (view) => {
        loaded = view;
        return view;
      },
      (error: unknown) => {
        // A failed preload leaves the next draw free to load it again.
        loading = undefined;
        throw error;
      },
    ));
  function LazyBody(args: A) {
    const [state, setState] = useState<LoadState<A>>(() => ({ view: loaded }));
    const waiting = state.view === undefined && !('error' in state);
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      module().then(
        (view) => {
          if (live) setState({ view });
        },
        (error: unknown) => {
          if (live) setState({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if ('error' in state) throw state.error;
    const View = state.view ?? loaded;
    return View ? <View {...args} /> : <RouteLoading />;
  }
  return {
    view(args, session) {
      // The body itself never suspends; the boundary catches what suspends inside the view.
      const view = (
        <Suspense fallback={<RouteLoading />}>
          <LazyBody {...args} />
        </Suspense>
      );
      return session ? <UserSessionProvider session={session}>{view}</UserSessionProvider> : view;
    },
    preload: async () => {
      await module();
    },
  };
}

/** A lazy body's module: the view once loaded, or the failure of its load. */
type LoadState<A> = { view?: ComponentType<A> } | { view?: undefined; error: unknown };

/**
 * A screen of the route map: loaded on demand, shown as its presentation says, resolving with
 * what the screen pops it with. `onOpen` runs as the screen is asked for (an analytics event).
 *
 * @example
 *   const signUp = lazyScreen<Record<string, never>>({
 *     name: 'SignUpScreen', presentation: 'page',
 *     load: () => import('./auth/SignUpScreen').then((m) => m.SignUpScreen),
 *   });
 *   await signUp.open(navigator, {});
 */
export function lazyScreen<A extends object, R = void>(spec: {
  name: string;
  presentation: Presentation;
  load: ScreenLoader<A>;
  onOpen?: (args: A) => void;
}): ScreenRoute<A, R> {
  const lazyPart = lazyView(spec.load);
  return {
    ...lazyPart,
    name: spec.name,
    presentation: spec.presentation,
    open(navigator, args, options = {}) {
      spec.onOpen?.(args);
      const content = lazyPart.view(args, options.session);
      const routeOptions = { name: spec.name };
      switch (spec.presentation) {
        case 'page':
          return navigator.push<R>(content, routeOptions);
        case 'sheet':
          return BottomSheetHelper.showBottomSheet<R>(navigator, content, routeOptions);
        case 'dialog':
          return navigator.showDialog<R>(content, { ...routeOptions, cssClass: dialogModalClass });
      }
    },
    replace(navigator, args, options = {}) {
      if (spec.presentation !== 'page') throw new Error(`${spec.name} is not a page`);
      spec.onOpen?.(args);
      return navigator.pushReplacement<R>(lazyPart.view(args, options.session), options.result, {
        name: spec.name,
      });
    },
  };
}
