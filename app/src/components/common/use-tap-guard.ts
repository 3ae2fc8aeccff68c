import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a guarded button ignores taps after one that ran its action. */
export const tapGuardMillis = 500;

/**
 * A double-tap guard: the returned handler runs `action` at once, then ignores every call for
 * `millis`. `guarded` is true meanwhile, so the button can stop taking pointer events. The timer
 * is cancelled when the component unmounts.
 *
 * @example
 *   const { guarded, onTap } = useTapGuard(props.action);
 *   return <button data-guarded={guarded} onClick={onTap}>...</button>;
 */
export function useTapGuard(
  action: () => void,
  millis = tapGuardMillis,
): { guarded: boolean; onTap: () => void } {
  const [guarded, setGuarded] = useState(false);
  // The ref answers at once: two taps within one frame must not both get through.
  const guardedNow = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestAction = useRef(action);
  useEffect(() => {
    latestAction.current = action;
  }, [action]);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );

  const onTap = useCallback(() => {
    if (guardedNow.current) return;
    guardedNow.current = true;
    setGuarded(true);
    try {
      latestAction.current();
    } finally {
      timer.current = setTimeout(() => {
        timer.current = undefined;
        guardedNow.current = false;
        setGuarded(false);
      }, millis);
    }
  }, [millis]);

  return { guarded, onTap };
}
