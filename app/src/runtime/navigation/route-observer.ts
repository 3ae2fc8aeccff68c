import type { AppRoute } from './route';

/**
 * Watches the navigator's stack. The navigator calls these after each change, with the route
 * concerned and the route now below it (or above which it was pushed).
 */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
}

/** A view that wants to know when its route is covered and uncovered. */
export interface RouteAware {
  /** The view has subscribed for its route (it is being shown). */
  didPush?(): void;
  /** The route above has been popped: the view's route is on top again. */
  didPopNext?(): void;
  /** The view's own route has been popped. */
  didPop?(): void;
  /** A route was pushed above the view's route. */
  didPushNext?(): void;
}

/**
 * The shared route observer: keeps, per route, the views subscribed to it and tells them when
 * routes are pushed above their route or popped off it. This general type accepts every route;
 * `PageRouteObserver` narrows it to pages. Registered once under `RouteObserver`.
 *
 * @example
 *   const aware = { didPush: report, didPopNext: report };
 *   observer.subscribe(aware, route); // calls didPush at once, the first time only
 *   ...
 *   observer.unsubscribe(aware);
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<AppRoute, Set<RouteAware>>();

  /** Whether this observer tracks the route. */
  accepts(_route: AppRoute): boolean {
    return true;
  }

  subscribe(aware: RouteAware, route: AppRoute): void {
    if (!this.accepts(route)) {
      throw new Error(`This route observer does not observe ${route.kind} routes`);
    }
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  /** How many views are subscribed for the route (tests and debugging). */
  subscriberCount(route: AppRoute): number {
    return this.listeners.get(route)?.size ?? 0;
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!this.accepts(route) || !previousRoute || !this.accepts(previousRoute)) return;
    for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPopNext?.();
    for (const aware of [...(this.listeners.get(route) ?? [])]) aware.didPop?.();
  }

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!this.accepts(route) || !previousRoute || !this.accepts(previousRoute)) return;
    for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPushNext?.();
  }
}

/** The route observer of page routes only: sheets, dialogs and alerts come and go unseen. */
export class PageRouteObserver extends RouteObserver {
  override accepts(route: AppRoute): boolean {
    return route.isPage;
  }
}
