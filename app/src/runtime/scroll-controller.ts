/** What a scroll controller drives: the scrolling view it is attached to. */
export interface ScrollTarget {
  readonly scrollTop: number;
  /** Jumps to the offset at once, without animation. */
  jumpTo(offset: number): void;
}

/**
 * A handle on one scrolling view, created by its owner and attached by the view while it is
 * drawn, so that the owner can move the view it does not draw itself.
 *
 * @example
 *   const controller = new ScrollController();
 *   <IonContent ref={(el) => controller.attach(el && ionContentTarget(el))} />
 *   if (controller.hasClients && controller.offset !== 0) controller.jumpTo(0);
 */
export class ScrollController {
  private target: ScrollTarget | null = null;

  get hasClients(): boolean {
    return this.target !== null;
  }

  get offset(): number {
    return this.target?.scrollTop ?? 0;
  }

  attach(target: ScrollTarget | null): void {
    this.target = target;
  }

  jumpTo(offset: number): void {
    this.target?.jumpTo(offset);
  }

  /** Lets go of the view (its owner is done with it). */
  dispose(): void {
    this.target = null;
  }
}

/** A scroll target over a scrolling element (`IonContent`'s inner scroll element, a div). */
export function elementScrollTarget(element: HTMLElement): ScrollTarget {
  return {
    get scrollTop() {
      return element.scrollTop;
    },
    jumpTo(offset) {
      element.scrollTop = offset;
    },
  };
}
