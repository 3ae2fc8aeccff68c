/** A text field's text with its selection (a collapsed selection is the cursor). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** The longest text the field takes: six characters and the dash after the third. */
export const enteredCodeLength = 7;

/**
 * Shapes the partner-code field as it is typed: refuses spaces, puts a "-" after the third
 * character when the fourth is typed, and refuses anything past seven characters.
 *
 * @example
 *   InviteCodeFormatter.formatEditUpdate(value('ABC'), value('ABCD')).text // "ABC-D"
 */
export const InviteCodeFormatter = {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (/\s/.test(newValue.text)) return oldValue;
    if (oldValue.text.length === 3 && newValue.text.length === 4) {
      const text = `${oldValue.text}-${newValue.text.slice(3)}`;
      const cursor = newValue.selectionEnd + 1;
      return { text, selectionStart: cursor, selectionEnd: cursor };
    }
    if (newValue.text.length <= enteredCodeLength) return newValue;
    return oldValue;
  },
};

/** The own code as shown: the first three characters, a "-", then the rest. */
export function formatInviteCode(code: string): string {
  return code.length <= 3 ? code : `${code.slice(0, 3)}-${code.slice(3)}`;
}

/** The partner's code as typed, without its dashes and surrounding white space. */
export function isValidEnteredCode(text: string): boolean {
  return text.replaceAll('-', '').trim().length === 6;
}
