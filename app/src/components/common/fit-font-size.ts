import { type RefObject, useLayoutEffect } from 'react';

/**
 * The largest whole font size from `max` down to `min` at which a one-line text fits `available`
 * pixels; `min` when none does (the text is then cut with an ellipsis). `widthAt` gives the
 * text's width at a size.
 */
export function fittedFontSize(
  widthAt: (size: number) => number,
  available: number,
  max: number,
  min: number,
): number {
  let size = max;
  while (size > min && widthAt(size) > available) size -= 1;
  return size;
}

/**
 * Shrinks a one-line text element's font in steps of 1 from `max` to `min` until it fits its box,
 * again whenever the text, the box's width or the loaded fonts change.
 */
export function useFittedFontSize(
  ref: RefObject<HTMLElement | null>,
  text: string,
  max: number,
  min: number,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      const size = fittedFontSize(
        (candidate) => {
          element.style.fontSize = `${candidate}px`;
          return element.scrollWidth;
        },
        element.clientWidth,
        max,
        min,
      );
      element.style.fontSize = `${size}px`;
    };
    fit();
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) fit();
    });
    if (typeof ResizeObserver === 'undefined') {
      return () => {
        live = false;
      };
    }
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      fit();
    });
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [ref, text, max, min]);
}
