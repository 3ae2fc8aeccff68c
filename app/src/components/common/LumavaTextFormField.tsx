import './shared-view-palette';
import './text-fields.css';

import { observer } from 'mobx-react-lite';
import { type ChangeEvent, type CSSProperties, useRef } from 'react';

import { useFormField } from './Form';
import type { TextEditingController } from './text-editing-controller';
import { requiredText, type TextCapitalization } from './text-field-rules';
import { useAutoGrow } from './use-auto-grow';

export interface LumavaTextFormFieldProps {
  controller: TextEditingController;
  hint: string;
  /** 1 for a one-line box; absent lets the box grow with its text. */
  maxLines?: number;
  textCapitalization?: TextCapitalization;
  /** Called with the new text after each edit. */
  onChanged?: (text: string) => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

const validate = requiredText();

/**
 * The filled, rounded input box of the chats, comments and check-in notes. Inside a validating
 * `Form` an empty box fails with "Please enter some text".
 *
 * @example
 *   <LumavaTextFormField controller={controller.message} hint="Type a message" />
 */
export const LumavaTextFormField = observer(function LumavaTextFormField({
  controller,
  hint,
  maxLines,
  textCapitalization = 'sentences',
  onChanged,
  className,
  style,
  testId,
}: LumavaTextFormFieldProps) {
  const { message, recheck } = useFormField(() => validate(controller.text) ?? undefined);
  const area = useRef<HTMLTextAreaElement>(null);
  const multiline = maxLines !== 1;
  useAutoGrow(area, multiline ? controller.text : '', maxLines);
  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    controller.setText(event.target.value);
    recheck();
    onChanged?.(event.target.value);
  };
  const common = {
    className: 'lv-filled-field-input lv-body-large',
    value: controller.text,
    placeholder: hint,
    'aria-label': hint,
    autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
    'aria-invalid': message !== undefined,
    'data-testid': testId,
    onChange,
  };
  return (
    <div
      className={['lv-filled-field', className].filter(Boolean).join(' ')}
      data-invalid={message !== undefined}
      style={style}
    >
      {multiline ? <textarea ref={area} rows={1} {...common} /> : <input type="text" {...common} />}
      {message !== undefined ? (
        <div className="lv-field-footer">
          <span className="lv-field-error" role="alert">
            {message}
          </span>
        </div>
      ) : null}
    </div>
  );
});
