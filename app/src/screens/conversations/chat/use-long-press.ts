/*
 * Tells a long press from a tap: pointer events start and stop a timer, and the click asks whether
 * it fired. Both live in refs, so they survive a new render.
 */
import { useRef } from 'react';

/** A press held 500 ms runs `onLongPress`; a shorter one is a tap and runs `onTap`. */
export function useLongPress(onLongPress: () => void, onTap: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: () => {
      fired.current = false;
      cancel();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, 500);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    onClick: () => {
      // A click can follow a long press too; `fired` keeps it from also counting as a tap.
      if (!fired.current) onTap();
      fired.current = false;
    },
  };
}
