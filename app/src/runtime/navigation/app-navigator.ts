import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

import {
  type AlertOptions,
  AppRoute,
  type DialogOptions,
  type RouteOptions,
  type SheetOptions,
} from './route';
import type { NavigatorObserver } from './route-observer';

/** Tells whether a route (at its position in the stack, 0 = bottom) is where to stop. */
export type RoutePredicate = (route: AppRoute, index: number) => boolean;

/** Stops at the first route of the stack: `popUntil(isFirstRoute)` goes back to the home. */
export const isFirstRoute: RoutePredicate = (_route, index) => index === 0;

/**
 * The app's one stack of routes: full-screen pages, and above them the overlays (bottom sheets,
 * dialogs, alerts), all opened and closed here so that the observers see every route.
 * `NavigatorHost` draws it: pages below the top page stay mounted but hidden.
 *
 * @example
 *   const answer = await navigator.push<boolean>(<QuizScreen quiz={quiz} />);   // page result
 *   navigator.pop(true);                                                         // inside it
 *   await navigator.showSheet(<InviteScreen onDone={() => navigator.pop()} />);
 *   const choice = await navigator.showAlert({ header: 'Sure?', buttons: [
 *     { text: 'Cancel', role: 'cancel' }, { text: 'Ok', value: true }] });
 *   navigator.popUntil(isFirstRoute);                                            // back to home
 */
export class AppNavigator {
  /** The stack, bottom first. */
  routes: AppRoute[] = [];
  /** Overlays popped off the stack whose closing animation is still running. */
  leaving: AppRoute[] = [];
  private readonly observers: NavigatorObserver[];
  private hosts = 0;

  constructor(options: { observers?: NavigatorObserver[] } = {}) {
    this.observers = [...(options.observers ?? [])];
    makeObservable<AppNavigator, 'insert' | 'take'>(this, {
      routes: observableShallow,
      leaving: observableShallow,
      insert: action,
      take: action,
      finishLeaving: action,
    });
  }

  addObserver(observer: NavigatorObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  /** The route on top of the stack (a page or an overlay). */
  get top(): AppRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** The page that is showing: the topmost page (overlays leave the page below them visible). */
  get visiblePage(): AppRoute | undefined {
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const route = this.routes[i];
      if (route?.isPage) return route;
    }
    return undefined;
  }

  /** Whether a host draws the stack (the "current context" that opening code may need). */
  get isAttached(): boolean {
    return this.hosts > 0;
  }

  /** @internal Called by `NavigatorHost` on mount; returns its detach. */
  attachHost(): () => void {
    this.hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
    };
  }

  /** Starts the stack with its first page (the app's home); only on an empty stack. */
  setHome(content: ReactNode, options: RouteOptions = {}): AppRoute {
    if (this.routes.length > 0) throw new Error('The navigator already has a home');
    const route = new AppRoute('page', content, options);
    this.insert(route);
    return route;
  }

  /** Pushes a full-screen page; resolves with what it is popped with. */
  push<R = unknown>(content: ReactNode, options: RouteOptions = {}): Promise<R | undefined> {
    return this.pushRoute(new AppRoute<R>('page', content, options));
  }

  /** Opens a bottom sheet above the current route. */
  showSheet<R = unknown>(
    content: ReactNode,
    options: RouteOptions & SheetOptions = {},
  ): Promise<R | undefined> {
    return this.pushRoute(new AppRoute<R>('sheet', content, options));
  }

  /** Opens a dialog (any content, centred above a barrier). */
  showDialog<R = unknown>(
    content: ReactNode,
    options: RouteOptions & DialogOptions = {},
  ): Promise<R | undefined> {
    return this.pushRoute(new AppRoute<R>('dialog', content, options));
  }

  /** Opens a standard alert; resolves with the chosen button's value, or undefined. */
  showAlert<R = unknown>(
    alert: AlertOptions<R>,
    options: RouteOptions = {},
  ): Promise<R | undefined> {
    return this.pushRoute(
      new AppRoute<R>(
        'alert',
        null,
        { ...options, barrierDismissible: alert.barrierDismissible ?? true },
        alert,
      ),
    );
  }

  /** Pushes any route and resolves with its result. */
  pushRoute<R>(route: AppRoute<R>): Promise<R | undefined> {
    const previous = this.top;
    this.insert(route as AppRoute);
    for (const observer of [...this.observers]) observer.didPush?.(route as AppRoute, previous);
    return route.result;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops the top route (page or overlay) with `result`; the first route is never popped. */
  pop<R = unknown>(result?: R): boolean {
    if (!this.canPop()) return false;
    const route = this.take(this.routes.length - 1);
    route.complete(result);
    for (const observer of [...this.observers]) observer.didPop?.(route, this.top);
    return true;
  }

  /** Pops routes until `predicate` holds for the top one (or only the first is left). */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.top as AppRoute, this.routes.length - 1)) this.pop();
  }

  /** Pops one route if it is anywhere in the stack, with `result` (a dismissed overlay). */
  close<R = unknown>(route: AppRoute<R>, result?: R): void {
    if (this.top === route) {
      this.pop(result);
      return;
    }
    this.removeRoute(route as AppRoute, result);
  }

  /** Takes a route out of the stack without popping the ones above it. */
  removeRoute(route: AppRoute, result?: unknown): void {
    const index = this.routes.indexOf(route);
    if (index < 0) return;
    this.take(index);
    route.complete(result);
    for (const observer of [...this.observers]) {
      observer.didRemove?.(route, this.routes[index - 1]);
    }
  }

  /** Replaces the top route with a new page; the old one settles with `result`. */
  pushReplacement<R = unknown>(
    content: ReactNode,
    result?: unknown,
    options: RouteOptions = {},
  ): Promise<R | undefined> {
    const old = this.top;
    const route = new AppRoute<R>('page', content, options);
    if (!old) return this.pushRoute(route);
    this.take(this.routes.length - 1);
    this.insert(route as AppRoute);
    old.complete(result);
    for (const observer of [...this.observers]) observer.didReplace?.(route as AppRoute, old);
    return route.result;
  }

  /**
   * Pushes a page, then removes the routes below it until `predicate` holds; with `() => false`
   * the new page becomes the only route (signing in or out replaces everything).
   */
  pushAndRemoveUntil<R = unknown>(
    content: ReactNode,
    predicate: RoutePredicate,
    options: RouteOptions = {},
  ): Promise<R | undefined> {
    const route = new AppRoute<R>('page', content, options);
    const result = this.pushRoute(route);
    for (let i = this.routes.length - 2; i >= 0; i--) {
      const below = this.routes[i] as AppRoute;
      if (predicate(below, i)) break;
      this.removeRoute(below);
    }
    return result;
  }

  /** @internal The host calls this once a popped overlay has finished closing. */
  finishLeaving(route: AppRoute): void {
    const index = this.leaving.indexOf(route);
    if (index >= 0) this.leaving.splice(index, 1);
  }

  private insert(route: AppRoute): void {
    this.routes.push(route);
  }

  private take(index: number): AppRoute {
    const [route] = this.routes.splice(index, 1);
    if (!route) throw new Error('No route at that position');
    // Overlays close with their animation; pages go at once.
    if (route.isOverlay && this.isAttached) this.leaving.push(route);
    return route;
  }
}
