import './shared-view-palette';
import './text-fields.css';

import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ChangeEvent, type CSSProperties, useId, useRef, useState } from 'react';

import { useFormField } from './Form';
import type { TextEditingController } from './text-editing-controller';
import {
  chooseValidator,
  keyboardAttributes,
  type KeyboardType,
  type TextCapitalization,
  type TextValidator,
} from './text-field-rules';
import { useAutoGrow } from './use-auto-grow';

export interface EditTextProps {
  /** Holds the text; owned by the creator. */
  controller: TextEditingController;
  /** Floating label of the field. */
  label?: string;
  /** Shown while the field is empty. */
  hint?: string;
  /** The message for an empty required field; "Please enter some text" when absent. */
  validationMessage?: string;
  required?: boolean;
  /** The text starts hidden and a show/hide button is offered. */
  password?: boolean;
  /** 1 for a one-line field; absent lets the field grow with its text. */
  maxLines?: number;
  /** A hard limit on the number of characters, with a counter under the field. */
  maxLength?: number;
  textCapitalization?: TextCapitalization;
  /** False turns the keyboard's autocorrection and spell checking off (passwords, codes). */
  autocorrect?: boolean;
  keyboardType?: KeyboardType;
  /** Replaces the built-in required check. */
  validator?: TextValidator;
  autoFocus?: boolean;
  /** Called with the new text after each edit. */
  onChanged?: (text: string) => void;
  /** Names a field that has no label, for assistive technology. */
  accessibilityLabel?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The labelled, outlined form field. Validates when its surrounding `Form` does.
 *
 * @example
 *   <EditText controller={email} label="Email" keyboardType="emailAddress" required maxLines={1} />
 */
export const EditText = observer(function EditText({
  controller,
  label,
  hint,
  validationMessage,
  required = false,
  password = false,
  maxLines,
  maxLength,
  textCapitalization = 'none',
  autocorrect = true,
  keyboardType,
  validator,
  autoFocus,
  onChanged,
  accessibilityLabel,
  className,
  style,
  testId,
}: EditTextProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const [obscured, setObscured] = useState(password);
  const chosen = chooseValidator({ validator, required, validationMessage });
  const { message, recheck } = useFormField(
    chosen ? () => chosen(controller.text) ?? undefined : undefined,
  );
  const area = useRef<HTMLTextAreaElement>(null);
  const multiline = !password && maxLines !== 1;
  useAutoGrow(area, multiline ? controller.text : '', maxLines);

  const text = controller.text;
  const floating = focused || text.length > 0 || !label;
  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next =
      maxLength !== undefined ? event.target.value.slice(0, maxLength) : event.target.value;
    controller.setText(next);
    recheck();
    onChanged?.(next);
  };
  const keyboard = keyboardAttributes(keyboardType);
  const common = {
    id,
    className: 'lv-edit-text-input lv-body-large',
    value: text,
    placeholder: floating ? hint : undefined,
    maxLength,
    autoFocus,
    autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
    ...(autocorrect ? {} : { autoCorrect: 'off', spellCheck: false }),
    'aria-invalid': message !== undefined,
    'aria-describedby': message !== undefined ? `${id}-message` : undefined,
    'aria-label': label ? undefined : (accessibilityLabel ?? hint),
    'data-testid': testId,
    onChange,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  return (
    <div
      className={['lv-edit-text', className].filter(Boolean).join(' ')}
      data-focused={focused}
      data-floating={floating}
      data-invalid={message !== undefined}
      style={style}
    >
      <div className="lv-edit-text-box">
        <fieldset className="lv-edit-text-outline" aria-hidden>
          <legend className={label && floating ? 'lv-legend-open' : undefined}>
            {label ? <span>{label}</span> : null}
          </legend>
        </fieldset>
        {label ? (
          <label htmlFor={id} className="lv-edit-text-label lv-body-large">
            {label}
          </label>
        ) : null}
        {multiline ? (
          <textarea ref={area} rows={1} {...common} />
        ) : (
          <input
            {...common}
            type={password ? (obscured ? 'password' : 'text') : keyboard.type}
            inputMode={keyboard.inputMode}
          />
        )}
        {password ? (
          <button
            type="button"
            className="lv-edit-text-toggle"
            aria-label={obscured ? 'Show password' : 'Hide password'}
            data-obscured={obscured}
            onClick={() => setObscured((value) => !value)}
          >
            <IonIcon icon={obscured ? eyeOffOutline : eyeOutline} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      {message !== undefined || maxLength !== undefined ? (
        <div className="lv-field-footer">
          {message !== undefined ? (
            <span id={`${id}-message`} className="lv-field-error" role="alert">
              {message}
            </span>
          ) : null}
          {maxLength !== undefined ? (
            <span className="lv-field-counter">
              {text.length}/{maxLength}
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});
