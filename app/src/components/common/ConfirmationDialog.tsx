/*
 * Shows a modal alert with a title and a body, where both buttons call the same close function.
 * The props take no callback, so the component itself does not tell its caller which button was
 * pressed.
 */
import './shared-view-palette';
import './dialogs.css';

import { useId } from 'react';

import { useCloseRoute } from './use-close-route';

export interface ConfirmationDialogProps {
  title: string;
  body: string;
}

/**
 * A plain alert with "Cancel" and a red "Ok"; either only closes it.
 *
 * @example
 *   void showAppDialog(navigator, <ConfirmationDialog title="Something went wrong..." body="..." />);
 */
export function ConfirmationDialog({ title, body }: ConfirmationDialogProps) {
  const close = useCloseRoute();
  // A generated id ties the label to this dialog's own title, even when two dialogs are mounted at
  // once.
  const titleId = useId();
  return (
    <div
      className="lv-dialog lv-alert"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="confirmation-dialog"
    >
      <h2 id={titleId} className="lv-alert-title">
        {title}
      </h2>
      <p className="lv-alert-body">{body}</p>
      <div className="lv-alert-actions">
        <button type="button" className="lv-alert-action" onClick={close}>
          Cancel
        </button>
        <button type="button" className="lv-alert-action" data-tone="red" onClick={close}>
          Ok
        </button>
      </div>
    </div>
  );
}
