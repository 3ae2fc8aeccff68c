/*
 * Checks the form validators as plain functions, from tables of inputs and expected messages,
 * where undefined means the text is accepted. The first two tables run one text through a lenient
 * and a strict rule side by side, so each row shows where the two part; the last pairs a password
 * with its confirmation.
 */
import { describe, expect, it } from 'vitest';

import {
  confirmationValidator,
  validateEmailAsTyped,
  validateNewPassword,
  validateSignInPassword,
  validateTrimmedEmail,
} from './email-form-rules';

describe('the e-mail forms rules', () => {
  // Three spaces trim to length 0 and count as missing, but as typed they have length 3 and reach
  // the address check.
  it.each([
    ['', 'Please enter your email', 'Please enter your email'],
    ['   ', 'Please enter your email', 'Please enter a valid email'],
    ['ana@', 'Please enter a valid email', 'Please enter a valid email'],
    [' ana@example.com ', undefined, 'Please enter a valid email'],
    ['ana@example.com', undefined, undefined],
  ])('the address "%s" gives %s when trimmed and %s as typed', (text, trimmed, asTyped) => {
    expect(validateTrimmedEmail(text)).toBe(trimmed);
    expect(validateEmailAsTyped(text)).toBe(asTyped);
  });

  it.each([
    ['', 'Please enter your password', 'Please enter your password'],
    ['x', undefined, 'Password is too short'],
    ['12345', undefined, 'Password is too short'],
    ['123456', undefined, undefined],
  ])('the password "%s" gives %s to sign in and %s to sign up', (text, signIn, signUp) => {
    expect(validateSignInPassword(text)).toBe(signIn);
    expect(validateNewPassword(text)).toBe(signUp);
  });

  it.each([
    ['secret1', '', 'Passwords must match'],
    ['secret1', 'secret2', 'Passwords must match'],
    ['secret1', 'Secret1', 'Passwords must match'],
    ['', '', 'Passwords must match'],
    ['secret1', 'secret1', undefined],
  ])('the confirmation of "%s" by "%s" gives %s', (password, confirmation, message) => {
    // The password goes in as a getter, read when the validator runs. Two empty texts are equal
    // yet still refused.
    expect(confirmationValidator(() => password)(confirmation)).toBe(message);
  });
});
