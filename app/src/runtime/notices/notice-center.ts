import { action, makeObservable, observableRef } from 'mobx';

export interface NoticeAction {
  label: string;
  onPressed(): void;
}

export interface NoticeOptions {
  /** How long the notice stays; 4 seconds, the usual time of a notice bar, by default. */
  durationMs?: number;
  /** An info icon at the start of the bar. */
  icon?: boolean;
  action?: NoticeAction;
}

export interface Notice extends Required<Pick<NoticeOptions, 'durationMs' | 'icon'>> {
  readonly id: number;
  readonly text: string;
  readonly action?: NoticeAction;
}

export const defaultNoticeDurationMs = 4000;

/**
 * The floating notice bar's state: at most one notice shows at a time, and a new one replaces
 * the one shown at once. `NoticeHost` draws it as an Ionic toast.
 *
 * @example
 *   notices.show('Copied');                                    // the usual notice
 *   notices.show('Invite sent', { durationMs: 1500 });         // the invite sheet's
 *   notices.show('Forwarded article to partner', { action: { label: 'Undo', onPressed: undo } });
 */
export class NoticeCenter {
  current: Notice | null = null;
  private nextId = 1;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, hide: action });
  }

  show(text: string, options: NoticeOptions = {}): Notice {
    const notice: Notice = {
      id: this.nextId++,
      text,
      durationMs: options.durationMs ?? defaultNoticeDurationMs,
      icon: options.icon ?? false,
      ...(options.action ? { action: options.action } : {}),
    };
    this.current = notice;
    return notice;
  }

  /** Hides the notice if it is still the one shown (a later one stays). */
  hide(notice?: Notice): void {
    if (!notice || this.current?.id === notice.id) this.current = null;
  }
}
