import { useSyncExternalStore } from 'react';

/** Whether the app shows dark mode (the root's class), redrawing when it changes. */
export function useDarkMode(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const observer = new MutationObserver(onChange);
      observer.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
      return () => observer.disconnect();
    },
    () => document.documentElement.classList.contains('lumava-dark'),
  );
}
