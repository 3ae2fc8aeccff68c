import { type RefObject, useLayoutEffect } from 'react';

/**
 * Grows a text area with its text, up to `maxLines` lines (unbounded when absent), after which it
 * scrolls.
 */
export function useAutoGrow(
  ref: RefObject<HTMLTextAreaElement | null>,
  text: string,
  maxLines: number | undefined,
): void {
  useLayoutEffect(() => {
    const area = ref.current;
    if (!area) return;
    const style = getComputedStyle(area);
    const lineHeight = parseFloat(style.lineHeight) || 20;
    const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
    area.style.height = 'auto';
    const limit = maxLines === undefined ? Infinity : maxLines * lineHeight + padding;
    const wanted = Math.max(area.scrollHeight, lineHeight + padding);
    area.style.height = `${Math.min(wanted, limit)}px`;
    area.style.overflowY = wanted > limit ? 'auto' : 'hidden';
  }, [ref, text, maxLines]);
}
