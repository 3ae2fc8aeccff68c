/** Validates a field's text: an error message, or nothing when it passes. */
export type TextValidator = (text: string) => string | null | undefined;

export const defaultValidationMessage = 'Please enter some text';

/** The built-in required check: only an empty text fails; spaces pass. */
export function requiredText(message: string = defaultValidationMessage): TextValidator {
  return (text) => (text.length === 0 ? message : undefined);
}

/**
 * The validator an `EditText` uses: the given one alone when there is one; else the required
 * check when the field is required; else none.
 */
export function chooseValidator(options: {
  validator?: TextValidator;
  required?: boolean;
  validationMessage?: string;
}): TextValidator | undefined {
  if (options.validator) return options.validator;
  if (options.required) return requiredText(options.validationMessage);
  return undefined;
}

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';
export type KeyboardType = 'text' | 'emailAddress' | 'number' | 'phone' | 'url' | 'multiline';

/**
 * The browser's hints for a keyboard type. An e-mail field is a text input with the e-mail
 * keyboard: an `email` input trims what is typed, which would hide surrounding spaces from the
 * validator.
 */
export function keyboardAttributes(keyboardType: KeyboardType | undefined): {
  type: string;
  inputMode: 'text' | 'email' | 'numeric' | 'tel' | 'url';
} {
  switch (keyboardType) {
    case 'emailAddress':
      return { type: 'text', inputMode: 'email' };
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'url':
      return { type: 'url', inputMode: 'url' };
    default:
      return { type: 'text', inputMode: 'text' };
  }
}
