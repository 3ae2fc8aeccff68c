import './permission-denied-dialog.css';

import { PermissionDeniedActions } from './PermissionDeniedActions';

export interface PermissionDeniedDialogProps {
  title: string;
  content: string;
  /** The label of the button that only closes the dialog. */
  dismissLabel: string;
  /** "Turn On in Settings": opens the app's settings page, then closes. */
  onOpenSettings(): void;
  onDismiss(): void;
}

/** A material alert: the title, the text and two text buttons, the settings one first. */
export function AndroidPermissionDeniedDialog({
  title,
  content,
  dismissLabel,
  onOpenSettings,
  onDismiss,
}: PermissionDeniedDialogProps) {
  return (
    <div className="permission-denied-md" role="alertdialog" aria-label={title}>
      <h2>{title}</h2>
      <p>{content}</p>
      <PermissionDeniedActions
        dismissLabel={dismissLabel}
        onOpenSettings={onOpenSettings}
        onDismiss={onDismiss}
      />
    </div>
  );
}
