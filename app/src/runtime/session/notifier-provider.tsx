import {
  type Context,
  createContext,
  type ReactNode,
  useContext,
  useSyncExternalStore,
} from 'react';

import type { ChangeNotifier } from '../change-notifier';

export interface NotifierProvider<T extends ChangeNotifier> {
  /** Hands `value` down to the views below. */
  Provider: (props: { value: T; children: ReactNode }) => ReactNode;
  /** The provided value; the calling view redraws whenever it notifies. */
  useListen: () => T;
  /** The provided value, read without redrawing when it notifies. */
  useRead: () => T;
  /** The provided value or null, read without listening. */
  useMaybeRead: () => T | null;
  context: Context<T | null>;
}

/**
 * A provider of a change-notifying object, with the two ways of reading it: listening (redraw on
 * every notification) and reading without listening.
 *
 * @example
 *   const counters = createNotifierProvider<Counter>('Counter');
 *   <counters.Provider value={counter}><Badge /></counters.Provider>
 *   function Badge() { const counter = counters.useListen(); return <b>{counter.count}</b>; }
 */
export function createNotifierProvider<T extends ChangeNotifier>(
  name: string,
): NotifierProvider<T> {
  const context = createContext<T | null>(null);
  context.displayName = name;

  const useRead = (): T => {
    const value = useContext(context);
    if (!value) throw new Error(`No ${name} is provided above this view`);
    return value;
  };

  return {
    context,
    Provider: ({ value, children }) => (
      <context.Provider value={value}>{children}</context.Provider>
    ),
    useRead,
    useMaybeRead: () => useContext(context),
    useListen: () => {
      const value = useRead();
      useNotifications(value);
      return value;
    },
  };
}

/**
 * Redraws the calling view whenever `notifier` notifies: for views handed a change-notifying
 * object as a property, which a parent that did not change would not draw again.
 *
 * @example
 *   function Greeting({ session }: { session: UserSession }) {
 *     useNotifications(session);
 *     return <b>{session.user.displayName}</b>;
 *   }
 */
export function useNotifications(notifier: ChangeNotifier): void {
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.version,
  );
}
