import type { ReactNode } from 'react';

/** Pages fill the screen; sheets and dialogs are overlays above the page below them. */
export type RouteKind = 'page' | 'sheet' | 'dialog' | 'alert';

/** How a bottom sheet opens (an Ionic sheet modal). */
export interface SheetOptions {
  /** Heights as fractions of the screen; `[0, 1]` by default with the content's own height. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  /** A drag handle at the top; off by default. */
  handle?: boolean;
  /** Whether a tap on the backdrop or a downward swipe closes it; true by default. */
  dismissible?: boolean;
  /** Extra classes on the modal, for the views' own styling. */
  cssClass?: string;
}

/** How a dialog opens (a centred Ionic modal). */
export interface DialogOptions {
  /** Whether a tap on the barrier closes it; true by default. */
  barrierDismissible?: boolean;
  cssClass?: string;
}

/** A button of an alert; `value` is what the alert's promise resolves to when it is chosen. */
export interface AlertButton<R> {
  text: string;
  value?: R;
  role?: 'cancel' | 'destructive';
  cssClass?: string;
  testId?: string;
}

/** A standard alert (an Ionic alert) with a title, a message and buttons. */
export interface AlertOptions<R> {
  header?: string;
  message?: string;
  buttons: AlertButton<R>[];
  barrierDismissible?: boolean;
  cssClass?: string;
}

export interface RouteOptions {
  /** A name for the route, for tests and debugging; screen names for analytics come from screens. */
  name?: string;
}

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. Its `result` settles when the route leaves the stack:
 * with the value given to `pop`, or `undefined` when it was dismissed or removed.
 */
export class AppRoute<R = unknown> {
  readonly id = nextRouteId++;
  readonly result: Promise<R | undefined>;
  private settle!: (value: R | undefined) => void;
  private _settled = false;

  constructor(
    readonly kind: RouteKind,
    readonly content: ReactNode,
    readonly options: RouteOptions & SheetOptions & DialogOptions = {},
    readonly alert?: AlertOptions<R>,
  ) {
    this.result = new Promise<R | undefined>((resolve) => {
      this.settle = resolve;
    });
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  get isOverlay(): boolean {
    return this.kind !== 'page';
  }

  get name(): string | undefined {
    return this.options.name;
  }

  get settled(): boolean {
    return this._settled;
  }

  /** @internal The navigator settles a route once, when it leaves the stack. */
  complete(value: R | undefined): void {
    if (this._settled) return;
    this._settled = true;
    this.settle(value);
  }
}
