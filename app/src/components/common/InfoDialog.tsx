import './shared-view-palette';
import './dialogs.css';

import { useId } from 'react';

import { useCloseRoute } from './use-close-route';

/**
 * A plain alert with a text and "Ok", which closes it.
 *
 * @example
 *   void showAppDialog(navigator, <InfoDialog text="Answer a new question each day." />);
 */
export function InfoDialog({ text }: { text: string }) {
  const close = useCloseRoute();
  const textId = useId();
  return (
    <div
      className="lv-dialog lv-alert"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={textId}
      data-testid="info-dialog"
    >
      <p id={textId} className="lv-alert-body">
        {text}
      </p>
      <div className="lv-alert-actions">
        <button type="button" className="lv-alert-action" data-tone="ok" onClick={close}>
          Ok
        </button>
      </div>
    </div>
  );
}
