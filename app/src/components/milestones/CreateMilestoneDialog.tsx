/*
 * Lets the user fill in a milestone and saves it through CreateMilestoneController, which holds
 * the name, date, repeat flag and colour while the dialog draws them and passes changes back.
 * Because the component is an observer, a picked date or a date error shows up without local
 * state. Saving goes through the form's check, then the date's, then the controller, and only a
 * successful save closes the dialog. Cancel closes it without calling the controller. Colours are
 * counted from 0 in the controller but from 1 in labels and test ids, so "Colour 1" sets index 0.
 */
import '@/components/common/dialogs.css';
import './milestone-cards.css';

import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';

import { EditText } from '@/components/common/EditText';
import { Form, FormKey } from '@/components/common/Form';
import { useCloseRoute } from '@/components/common/use-close-route';
import type { Milestone } from '@/models/milestone/milestone';
import { MilestoneColors } from '@/models/milestone/milestone-colors';
import type { UserSession } from '@/models/user/user-session';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';

import { CreateMilestoneController } from './create-milestone-controller';
import { pickMilestoneDate } from './milestone-date-picker';

/**
 * The same dialog serves both modes; the controller's isEditing chooses the heading.
 */
export interface CreateMilestoneDialogProps {
  session: UserSession;
  /** The milestone to edit; none creates a new one. */
  milestone?: Milestone;
}

/** Creates or edits a milestone: a name, a date, "Repeat yearly" and one of the five colours. */
export const CreateMilestoneDialog = observer(function CreateMilestoneDialog({
  session,
  milestone,
}: CreateMilestoneDialogProps) {
  const controller = useController(() => new CreateMilestoneController(session, milestone));
  const navigator = useNavigator();
  const close = useCloseRoute();
  // The initialiser runs once, so the form and save share one key for the dialog's life. A key
  // made on each render would not be the one the form was first given.
  const [formKey] = useState(() => new FormKey());
  const titleId = useId();
  // Referenced by the date button only while an error is shown, so aria-describedby does not point
  // at an element that is absent.
  const errorId = useId();

  // The picker opens on now, also in edit mode.
  const pickDate = async () => {
    // Read once and passed twice, as the date to open on and as the current time, so the two
    // cannot differ by a few milliseconds.
    const now = controller.now();
    const picked = await pickMilestoneDate(navigator, now, now);
    // Leaving the picker without a date keeps the one chosen before.
    if (picked) controller.setDate(picked);
  };
  const save = () => {
    // Stops a second tap on Save, for example while the dialog is closing, from storing the
    // milestone twice.
    if (controller.saved) return;
    // The name is checked before the date. With both empty, this returns first and only the name's
    // message appears; the date is checked on the next attempt, once the name is filled in.
    if (!formKey.validate()) return;
    // The date box is a button and not a form field, so the form's validation does not cover it
    // and it needs its own check.
    if (!controller.checkDate()) return;
    // A false result leaves the dialog open with the input still in place.
    if (controller.save()) close();
  };

  return (
    <div
      className="lv-dialog lv-alert lv-create-milestone"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="create-milestone-dialog"
    >
      <Form formKey={formKey}>
        <h2 id={titleId} className="lv-alert-title lv-alert-title-small">
          {controller.isEditing ? 'Edit Milestone' : 'Create Milestone'}
        </h2>
        <EditText
          controller={controller.name}
          label="Name"
          required
          validationMessage="Please enter some text"
          maxLines={1}
          textCapitalization="sentences"
          testId="milestone-name"
        />
        <button
          type="button"
          className="lv-milestone-date-box"
          data-chosen={controller.date !== undefined}
          aria-describedby={controller.dateError ? errorId : undefined}
          data-testid="milestone-date"
          onClick={() => void pickDate()}
        >
          <span>{controller.date ? controller.getFormattedDate() : 'Date'}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
        {controller.dateError ? (
          <p
            id={errorId}
            className="lv-milestone-date-error"
            role="alert"
            data-testid="milestone-date-error"
          >
            {controller.dateError}
          </p>
        ) : null}
        <label className="lv-milestone-repeat">
          <input
            type="checkbox"
            checked={controller.repeatYearly}
            onChange={(event) => controller.setRepeatYearly(event.target.checked)}
            data-testid="milestone-repeat"
          />
          <span>Repeat yearly</span>
        </label>
        <div className="lv-milestone-colors" role="radiogroup" aria-label="Colour">
          {MilestoneColors.gradientList.map((gradient, index) => (
            <button
              key={gradient.css}
              type="button"
              role="radio"
              aria-checked={index === controller.colorIndex}
              aria-label={`Colour ${index + 1}`}
              className="lv-milestone-color"
              data-selected={index === controller.colorIndex}
              style={{ background: gradient.css }}
              data-testid={`milestone-color-${index + 1}`}
              onClick={() => controller.setColorIndex(index)}
            />
          ))}
        </div>
        <div className="lv-alert-actions">
          <button type="button" className="lv-alert-action" onClick={close}>
            Cancel
          </button>
          <button
            type="button"
            className="lv-alert-action"
            data-tone="ok"
            data-testid="milestone-save"
            onClick={save}
          >
            Save
          </button>
        </div>
      </Form>
    </div>
  );
});
