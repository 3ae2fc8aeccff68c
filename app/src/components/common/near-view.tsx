import { createContext, type RefObject, useContext, useEffect, useState } from 'react';

/** Whether a box lies within `margin` of the band from `top` to `bottom` (the visible screen). */
export function isNear(
  box: { top: number; bottom: number },
  view: { top: number; bottom: number },
  margin: number,
): boolean {
  return box.bottom > view.top - margin && box.top < view.bottom + margin;
}

interface Watched {
  tell: (near: boolean) => void;
  margin: number;
}

/**
 * Tells the boxes of one scrolled list whether they are near the screen: checked when a box is
 * watched and whenever `update` is called (on scroll, after the list is drawn again).
 */
export class NearViewWatcher {
  private readonly _boxes = new Map<Element, Watched>();

  constructor(private readonly _margin: number) {}

  /** `margin`, when given, is this box's own distance from the screen that counts as near. */
  watch(element: Element, tell: (near: boolean) => void, margin = this._margin): () => void {
    const watched = { tell, margin };
    this._boxes.set(element, watched);
    this._check(element, watched);
    return () => {
      this._boxes.delete(element);
    };
  }

  update(): void {
    for (const [element, watched] of this._boxes) this._check(element, watched);
  }

  private _check(element: Element, { tell, margin }: Watched): void {
    const box = element.getBoundingClientRect();
    // A box not laid out (no size, as in a test document) counts as near.
    if (box.width === 0 && box.height === 0) {
      tell(true);
      return;
    }
    tell(isNear(box, { top: 0, bottom: window.innerHeight }, margin));
  }
}

export const NearViewContext = createContext<NearViewWatcher | undefined>(undefined);

/**
 * Whether the element is near the screen (within `margin` of it, or the watcher's own margin);
 * always true outside a watched list.
 */
export function useNearView(element: RefObject<Element | null>, margin?: number): boolean {
  const watcher = useContext(NearViewContext);
  const [near, setNear] = useState(watcher === undefined);
  useEffect(() => {
    const current = element.current;
    if (!watcher || !current) return;
    return watcher.watch(current, setNear, margin);
  }, [watcher, element, margin]);
  return near;
}
