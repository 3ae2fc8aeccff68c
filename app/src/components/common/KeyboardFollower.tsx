import { useEffect, useRef } from 'react';

import { useKeyboardInset } from './KeyboardVisibilityBuilder';

/** How long the follower takes to reach the keyboard's height. */
export const keyboardFollowMs = 100;

/** The nearest ancestor that scrolls vertically, or none. */
function scrollingAncestor(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return undefined;
}

/**
 * Room as tall as the on-screen keyboard at the end of a scrolling sheet: each time it has grown
 * or shrunk to the keyboard's height, the sheet scrolls to its end, so an input at the bottom
 * stays above the keyboard.
 *
 * @example
 *   <div className="sheet-body">…<CommentInput /><KeyboardFollower /></div>
 */
export function KeyboardFollower() {
  const inset = useKeyboardInset();
  const room = useRef<HTMLDivElement>(null);
  const shown = useRef(inset);
  useEffect(() => {
    const element = room.current;
    if (!element || inset === shown.current) return;
    shown.current = inset;
    const timer = setTimeout(() => {
      const scroller = scrollingAncestor(element);
      scroller?.scrollTo({ top: scroller.scrollHeight, behavior: 'smooth' });
    }, keyboardFollowMs);
    return () => clearTimeout(timer);
  }, [inset]);
  return (
    <div
      ref={room}
      aria-hidden="true"
      data-testid="keyboard-follower"
      style={{ flex: 'none', height: inset, transition: `height ${keyboardFollowMs}ms` }}
    />
  );
}
