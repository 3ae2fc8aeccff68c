/*
 * Pins down how an invite code is formatted while it is edited, how a stored code is displayed and
 * which entered texts count as valid. Typing is replayed one character at a time, each result
 * feeding the next edit, while pastes and deletions are single edits from a given text. The two
 * ways can end differently for the same characters.
 */
import { describe, expect, it } from 'vitest';

import {
  formatInviteCode,
  InviteCodeFormatter,
  isValidEnteredCode,
  type TextEditingValue,
} from './invite-code-formatter';

const at = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selectionStart: cursor,
  selectionEnd: cursor,
});

/** Types the characters one by one into an empty field, as the keyboard would. */
function typeInto(characters: string): TextEditingValue {
  let value = at('');
  for (const character of characters) {
    const typed =
      value.text.slice(0, value.selectionEnd) + character + value.text.slice(value.selectionEnd);
    // The next character goes in at the cursor the formatter returned, so a wrong cursor after the
    // dash would scramble the following letters and fail the text checks too.
    value = InviteCodeFormatter.formatEditUpdate(value, at(typed, value.selectionEnd + 1));
  }
  return value;
}

describe('InviteCodeFormatter', () => {
  it.each([
    ['ABCD', 'ABC-D'],
    ['ABCDEF', 'ABC-DEF'],
    ['ABCDEFG', 'ABC-DEF'],
    ['AB C', 'ABC'],
    ['ABC-', 'ABC'],
    ['ABC-DEF', 'ABC-DEF'],
    ['5wo-0zw', '5WO-0ZW'],
    ['5WO 0ZW', '5WO-0ZW'],
    ['5WO0ZW', '5WO-0ZW'],
    ['5W.O_0Z!W', '5WO-0ZW'],
  ])('typing "%s" gives "%s"', (typed, shown) => {
    expect(typeInto(typed).text).toBe(shown);
  });

  it('keeps the cursor at its distance from the end when the dash is added', () => {
    // The cursor stands 0 characters from the end of "ABCD", so it must stand at 5 in "ABC-D".
    const result = InviteCodeFormatter.formatEditUpdate(at('ABC'), at('ABCD', 4));
    expect(result).toEqual(at('ABC-D', 5));
  });

  it('keeps the cursor among the code characters when one is typed in the middle', () => {
    // The dash moves from after "ABXC" to after "ABX". The cursor was 4 from the end of seven
    // characters and stays so, at 3, right behind the typed "X".
    const result = InviteCodeFormatter.formatEditUpdate(at('ABC-DE'), at('ABXC-DE', 3));
    expect(result).toEqual(at('ABX-CDE', 3));
  });

  // The text before matters most where an edit is refused, because it is then what remains: eight
  // characters pasted over "AB" leave "AB". Exactly seven without a dash are kept whole, though
  // typing them one by one stops at "ABC-DEF".
  it.each([
    ['a pasted code as it is shown', '', '5WO-0ZW', '5WO-0ZW'],
    ['a pasted code in lower case with spaces', '', ' 5wo 0zw ', '5WO-0ZW'],
    ['a pasted six characters without a dash', '', 'ABCDEF', 'ABC-DEF'],
    ['a pasted seven characters', '', 'ABCDEFG', 'ABCDEFG'],
    ['a pasted seven characters in lower case', 'AB', 'abcdefg', 'ABCDEFG'],
    ['a pasted seven characters with a dash too many', '', 'ABC-DEFG', ''],
    ['an eighth character typed after seven', 'ABCDEFG', 'ABCDEFGH', 'ABCDEFG'],
    ['a paste of eight characters', 'AB', 'ABCDEFGH', 'AB'],
    ['a pasted space', 'ABC-D', 'ABC-D E', 'ABC-DE'],
    ['a deletion', 'ABC-DE', 'ABC-D', 'ABC-D'],
    ['the dash deleted', 'ABC-D', 'ABCD', 'ABC-D'],
  ])('handles %s', (_name, before, after, shown) => {
    expect(InviteCodeFormatter.formatEditUpdate(at(before), at(after)).text).toBe(shown);
  });
});

describe('the invite code texts', () => {
  it.each([
    ['ABC123', 'ABC-123'],
    ['AB', 'AB'],
  ])('shows %s as %s', (code, shown) => {
    expect(formatInviteCode(code)).toBe(shown);
  });

  // Outer spaces and a missing dash are accepted, but there must be six code characters. "ABC--12"
  // is seven long and still fails, as it has only five.
  it.each([
    ['ABC-123', true],
    [' ABC123 ', true],
    ['ABCDEFG', false],
    ['ABC--12', false],
    ['ABC-12', false],
  ])('calls the entered code "%s" valid: %s', (text, valid) => {
    expect(isValidEnteredCode(text)).toBe(valid);
  });
});
