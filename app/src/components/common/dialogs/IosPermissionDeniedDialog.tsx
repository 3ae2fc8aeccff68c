import './permission-denied-dialog.css';

import type { PermissionDeniedDialogProps } from './AndroidPermissionDeniedDialog';

/** An iOS alert: the title and the text centred, the settings action the default one. */
export function IosPermissionDeniedDialog({
  title,
  content,
  dismissLabel,
  onOpenSettings,
  onDismiss,
}: PermissionDeniedDialogProps) {
  return (
    <div className="permission-denied-ios" role="alertdialog" aria-label={title}>
      <div className="permission-denied-body">
        <h2>{title}</h2>
        <p>{content}</p>
      </div>
      <div className="permission-denied-actions">
        <button
          type="button"
          className="permission-denied-primary"
          data-testid="permission-open-settings"
          onClick={onOpenSettings}
        >
          Turn On in Settings
        </button>
        <button type="button" data-testid="permission-dismiss" onClick={onDismiss}>
          {dismissLabel}
        </button>
      </div>
    </div>
  );
}
