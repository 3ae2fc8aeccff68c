/*
 * Turns the handlers it is given into plain buttons; it keeps no state and closes nothing itself,
 * so closing is left to the handlers.
 */
import type { PermissionDeniedDialogProps } from './AndroidPermissionDeniedDialog';

/** The two buttons of both platforms' permission dialogs, the settings one first. */
export function PermissionDeniedActions({
  dismissLabel,
  onOpenSettings,
  onDismiss,
}: Pick<PermissionDeniedDialogProps, 'dismissLabel' | 'onOpenSettings' | 'onDismiss'>) {
  // `type="button"` matters if a form surrounds them, where a button submits by default.
  return (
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
  );
}
