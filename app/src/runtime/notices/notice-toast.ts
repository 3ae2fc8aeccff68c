/*
 * The notice bar as an Ionic toast element. Its code loads with the first notice (or once the
 * first screen is drawn), never in the first download.
 */
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

import type { Notice } from './notice-center';

/** What the notice bar sets on the toast element. */
type ToastElement = HTMLElement & {
  message: string;
  duration: number;
  position: 'bottom';
  cssClass: string;
  icon?: string;
  buttons?: { text: string; role: 'cancel'; handler: () => void }[];
  present(): Promise<void>;
};

/** A shown notice toast. */
export interface NoticeToast {
  readonly element: HTMLElement;
  /** Takes the toast away at once, without its closing animation. */
  remove(): void;
}

/**
 * Shows `notice` as a toast at the bottom of the app; `onClosed` runs once it has closed by
 * itself or by its action.
 */
export function showNoticeToast(notice: Notice, icon: string, onClosed: () => void): NoticeToast {
  defineCustomElement();
  const toast = document.createElement('ion-toast') as ToastElement;
  toast.message = notice.text;
  toast.duration = notice.durationMs;
  toast.position = 'bottom';
  toast.cssClass = 'lumava-notice';
  toast.dataset.testid = 'notice-bar';
  if (notice.icon) toast.icon = icon;
  const action = notice.action;
  if (action) {
    toast.buttons = [{ text: action.label, role: 'cancel', handler: () => action.onPressed() }];
  }
  toast.addEventListener('ionToastDidDismiss', () => onClosed(), { once: true });
  (document.querySelector('ion-app') ?? document.body).append(toast);
  const presented = toast.present();
  return {
    element: toast,
    remove() {
      toast.remove();
      // A toast taken away while it is being presented is put back by Ionic: once more after.
      void presented.finally(() => toast.remove());
    },
  };
}
