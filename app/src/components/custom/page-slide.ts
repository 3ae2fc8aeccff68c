import './page-slide.css';

import { flushSync } from 'react-dom';

import { reportUncaught } from '@/runtime/errors/guarded-zone';

/** Which way a pager moves: to the next page, or back to the previous one. */
export type PageDirection = 'forward' | 'back';

/** The name a pager's page box carries so that its old and new page slide (page-slide.css). */
export const pagerPageName = 'lv-pager-page';

interface SlideTransition {
  finished: Promise<void>;
}

type TransitionDocument = Document & {
  startViewTransition?: (update: () => void) => SlideTransition;
};

let lastSlide = 0;

/**
 * Moves a pager to another page: `move` changes the page, and the old page slides out while the
 * new one slides in, in 200 ms ease-in-out, the rest of the screen changing at once. Where the
 * browser cannot animate the change, the page changes without it.
 */
export function slidePage(
  direction: PageDirection,
  move: () => void,
  doc: Document = document,
): void {
  const start = (doc as TransitionDocument).startViewTransition;
  if (typeof start !== 'function') {
    move();
    return;
  }
  const root = doc.documentElement;
  const slide = ++lastSlide;
  root.dataset.lvPaging = direction;
  const done = () => {
    // A later slide owns the flag once it has started.
    if (slide === lastSlide) delete root.dataset.lvPaging;
  };
  const transition = start.call(doc, () => flushSync(move));
  transition.finished.then(done, (error: unknown) => {
    done();
    reportUncaught(error);
  });
}
