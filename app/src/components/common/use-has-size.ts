import { type RefObject, useEffect, useState } from 'react';

function hasSize(element: Element): boolean {
  const { width, height } = element.getBoundingClientRect();
  return width > 0 && height > 0;
}

/**
 * Whether the element has been laid out with room of its own; turns true once, when it first
 * has (a view in a sheet that is still opening has none yet).
 */
export function useHasSize(ref: RefObject<Element | null>): boolean {
  const [sized, setSized] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element || sized) return;
    if (hasSize(element)) {
      setSized(true);
      return;
    }
    if (typeof ResizeObserver === 'undefined') {
      // Without an observer, look again on each frame until it shows.
      let frame = requestAnimationFrame(function check() {
        if (hasSize(element)) setSized(true);
        else frame = requestAnimationFrame(check);
      });
      return () => cancelAnimationFrame(frame);
    }
    const observer = new ResizeObserver(() => {
      if (hasSize(element)) setSized(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, sized]);
  return sized;
}
