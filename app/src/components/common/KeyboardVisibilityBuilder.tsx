import { type ReactNode, useEffect, useRef, useState } from 'react';

/** A window shrinking by more than this is taken for a keyboard (shells that resize the page). */
const resizedKeyboardMin = 120;

/**
 * The space the on-screen keyboard takes at the bottom of the window, in pixels: what the visual
 * viewport leaves uncovered, or how much the window itself shrank from its tallest height at this
 * width (native shells resize the whole page for the keyboard).
 */
export function keyboardInset(win: Window, tallestHeight: number): number {
  const viewport = win.visualViewport;
  const covered = viewport ? win.innerHeight - viewport.height - viewport.offsetTop : 0;
  const shrunk = tallestHeight - win.innerHeight;
  return Math.max(0, Math.round(covered), shrunk > resizedKeyboardMin ? shrunk : 0);
}

/**
 * Calls `onInset` with the keyboard's height whenever the window's metrics change, as long as
 * the calling view is drawn.
 */
function useFollowKeyboard(onInset: (inset: number) => void): void {
  const latest = useRef(onInset);
  latest.current = onInset;
  useEffect(() => {
    let tallest = { width: window.innerWidth, height: window.innerHeight };
    const onChange = () => {
      if (window.innerWidth !== tallest.width) {
        tallest = { width: window.innerWidth, height: window.innerHeight };
      } else {
        tallest.height = Math.max(tallest.height, window.innerHeight);
      }
      latest.current(keyboardInset(window, tallest.height));
    };
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', onChange);
    viewport?.addEventListener('scroll', onChange);
    window.addEventListener('resize', onChange);
    return () => {
      viewport?.removeEventListener('resize', onChange);
      viewport?.removeEventListener('scroll', onChange);
      window.removeEventListener('resize', onChange);
    };
  }, []);
}

/**
 * Whether the on-screen keyboard is showing; re-evaluated whenever the window's metrics change,
 * redrawing the caller only when the answer changes. False until a keyboard is seen.
 */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useFollowKeyboard((inset) => setVisible(inset > 0));
  return visible;
}

/** The keyboard's height over the window's bottom, followed as the window's metrics change. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useFollowKeyboard(setInset);
  return inset;
}

export interface KeyboardVisibilityBuilderProps {
  children?: ReactNode;
  /** Returns the view for the child and whether the keyboard is visible. */
  builder: (child: ReactNode, isKeyboardVisible: boolean) => ReactNode;
}

/**
 * Redraws part of a screen when the on-screen keyboard appears or disappears.
 *
 * @example
 *   <KeyboardVisibilityBuilder builder={(child, open) => <div style={{ paddingBottom: open ? 0 : safeInset }}>{child}</div>}>
 *     <MessageInput />
 *   </KeyboardVisibilityBuilder>
 */
export function KeyboardVisibilityBuilder({ children, builder }: KeyboardVisibilityBuilderProps) {
  const visible = useKeyboardVisible();
  return <>{builder(children, visible)}</>;
}
