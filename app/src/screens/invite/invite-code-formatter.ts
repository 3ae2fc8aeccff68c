/** A text field's text with its selection (a collapsed selection is the cursor). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** The longest text the field takes: six characters and the dash after the third. */
export const enteredCodeLength = 7;

const codeCharacters = 6;
const notCodeCharacter = /[^A-Za-z0-9]/g;

/** The code's characters in a text: letters and digits only, in capitals. */
function codeCharactersOf(text: string): string {
  return text.replace(notCodeCharacter, '').toUpperCase();
}

/**
 * Shapes the partner-code field as it is typed or pasted: keeps only letters and digits, in
 * capitals, so the code can be entered as it is shown ("5WO-0ZW"), spaced or in lower case; puts
 * its own "-" after the third. Seven characters without a dash stay as they are (the field is full
 * and the code is not valid); anything longer is refused. The cursor keeps its place among the
 * code's characters.
 *
 * @example
 *   InviteCodeFormatter.formatEditUpdate(value('ABC'), value('ABCD')).text // "ABC-D"
 *   InviteCodeFormatter.formatEditUpdate(value(''), value('5wo 0zw')).text // "5WO-0ZW"
 */
export const InviteCodeFormatter = {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const characters = codeCharactersOf(newValue.text);
    const before = codeCharactersOf(newValue.text.slice(0, newValue.selectionEnd)).length;
    if (characters.length > codeCharacters) {
      // A paste of one character too many stays visible, so that "Connect" can say what is wrong.
      if (characters.length > enteredCodeLength || newValue.text.trim().length > enteredCodeLength)
        return oldValue;
      return { text: characters, selectionStart: before, selectionEnd: before };
    }
    const text = formatInviteCode(characters);
    const cursor = before > 3 ? before + 1 : before;
    return { text, selectionStart: cursor, selectionEnd: cursor };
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
