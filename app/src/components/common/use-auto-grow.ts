import { type RefObject, useLayoutEffect } from 'react';

/** Sets the area's height for its text, up to `maxLines` lines, after which it scrolls. */
function fit(area: HTMLTextAreaElement, maxLines: number | undefined): void {
  const style = getComputedStyle(area);
  const lineHeight = parseFloat(style.lineHeight) || 20;
  const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
  area.style.height = 'auto';
  const limit = maxLines === undefined ? Infinity : maxLines * lineHeight + padding;
  const wanted = Math.max(area.scrollHeight, lineHeight + padding);
  area.style.height = `${Math.min(wanted, limit)}px`;
  area.style.overflowY = wanted > limit ? 'auto' : 'hidden';
}

/**
 * Grows a text area with its text, up to `maxLines` lines (unbounded when absent), after which it
 * scrolls. It fits again when its width changes (a sheet that opens with text already in the field
 * lays it out only once shown) and when web fonts arrive (the app's font wraps text differently
 * from the fallback it was first measured in).
 */
export function useAutoGrow(
  ref: RefObject<HTMLTextAreaElement | null>,
  text: string,
  maxLines: number | undefined,
): void {
  useLayoutEffect(() => {
    const area = ref.current;
    if (!area) return;
    fit(area, maxLines);
    const refit = () => fit(area, maxLines);
    const fonts = (document as Document & { fonts?: EventTarget }).fonts;
    fonts?.addEventListener?.('loadingdone', refit);
    let width = area.clientWidth;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            // Only a new width changes the lines; the height set here must not start another round.
            if (area.clientWidth === width) return;
            width = area.clientWidth;
            refit();
          });
    observer?.observe(area);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', refit);
    };
  }, [ref, text, maxLines]);
}
