import { type SnackBarEvents, useSnackBarEvents } from './snack-bar-events';

/**
 * The common part of every full screen's state: its notice operations. A screen is a React
 * function component named `...Screen`; screens that report their name add
 * `useRouteAwareAnalytics`, and those with data create their controller with `useController`.
 *
 * @example
 *   export function SignInScreen() {
 *     useRouteAwareAnalytics('SignInScreen');
 *     const { showSnackBar } = useBaseState();
 *     ...
 *   }
 */
export function useBaseState(): SnackBarEvents {
  return useSnackBarEvents();
}
