import './shared-view-palette';
import './dialogs.css';

import { useId, useState } from 'react';

import { EditText } from './EditText';
import { Form, FormKey } from './Form';
import { useTextEditingController } from './text-editing-controller';
import { useCloseRoute } from './use-close-route';

export interface EditTextDialogProps {
  title: string;
  /** Shown under the field when "Ok" finds it empty. */
  validationMessage: string;
  initialText: string;
  /** Gets the text exactly as typed (not trimmed), then the dialog closes. */
  onSave: (text: string) => void;
}

/**
 * A one-field form dialog. "Ok" validates: an empty field shows the message and keeps the dialog
 * open; otherwise the text is handed to `onSave` and the dialog closes. "Cancel" discards it.
 *
 * @example
 *   void showAppDialog(navigator, <EditTextDialog title="Edit Name" validationMessage="Name can't be empty"
 *     initialText={user.displayName ?? ''} onSave={(name) => controller.rename(name)} />);
 */
export function EditTextDialog({
  title,
  validationMessage,
  initialText,
  onSave,
}: EditTextDialogProps) {
  const close = useCloseRoute();
  const controller = useTextEditingController(initialText);
  const [formKey] = useState(() => new FormKey());
  const titleId = useId();
  const ok = () => {
    if (!formKey.validate()) return;
    onSave(controller.text);
    close();
  };
  return (
    <div
      className="lv-dialog lv-alert"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="edit-text-dialog"
    >
      <Form formKey={formKey}>
        <h2 id={titleId} className="lv-alert-title lv-alert-title-small">
          {title}
        </h2>
        <EditText
          controller={controller}
          required
          maxLines={1}
          textCapitalization="sentences"
          validationMessage={validationMessage}
          autoFocus
          accessibilityLabel={title}
          testId="edit-text-dialog-field"
        />
        <div className="lv-alert-actions">
          <button type="button" className="lv-alert-action" onClick={close}>
            Cancel
          </button>
          <button type="button" className="lv-alert-action" data-tone="ok" onClick={ok}>
            Ok
          </button>
        </div>
      </Form>
    </div>
  );
}
