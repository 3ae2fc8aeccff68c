import './permission-denied-dialog.css';

import type { PermissionDeniedDialogProps } from './AndroidPermissionDeniedDialog';
import { PermissionDeniedActions } from './PermissionDeniedActions';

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
      <PermissionDeniedActions
        dismissLabel={dismissLabel}
        onOpenSettings={onOpenSettings}
        onDismiss={onDismiss}
      />
    </div>
  );
}
