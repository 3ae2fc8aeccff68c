/** Test helpers: a stand-in for the browser's animated page change. */
type Start = (update: () => void) => { finished: Promise<void> };

/** A stand-in for the browser's animated page change: records each one, ends it on demand. */
export function installTransitions() {
  const slides: { direction: string | undefined; end: () => void }[] = [];
  const start: Start = (update) => {
    const direction = document.documentElement.dataset.lvPaging;
    let end = () => {};
    const finished = new Promise<void>((resolve) => {
      end = resolve;
    });
    update();
    slides.push({ direction, end });
    return { finished };
  };
  (document as unknown as { startViewTransition?: Start }).startViewTransition = start;
  return slides;
}

export function removeTransitions() {
  delete (document as unknown as { startViewTransition?: Start }).startViewTransition;
  delete document.documentElement.dataset.lvPaging;
}
