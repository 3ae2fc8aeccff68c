import type { TextValidator } from '@/components/common/text-field-rules';
import { EmailValidator } from '@/utils/email-validator';

/** The sign-in and sign-up forms' e-mail rule: the address is checked without surrounding spaces. */
export const validateTrimmedEmail: TextValidator = (text) => {
  const email = text.trim();
  if (email.length === 0) return 'Please enter your email';
  if (!EmailValidator.validate(email)) return 'Please enter a valid email';
  return undefined;
};

/** The password reset's e-mail rule: the address is checked exactly as typed. */
export const validateEmailAsTyped: TextValidator = (text) => {
  if (text.length === 0) return 'Please enter your email';
  if (!EmailValidator.validate(text)) return 'Please enter a valid email';
  return undefined;
};

/** The sign-in password: only an empty one is refused; the server decides the rest. */
export const validateSignInPassword: TextValidator = (text) =>
  text.length === 0 ? 'Please enter your password' : undefined;

export const minimumPasswordLength = 6;

/** The new account's password: present and at least six characters. */
export const validateNewPassword: TextValidator = (text) => {
  if (text.length === 0) return 'Please enter your password';
  if (text.length < minimumPasswordLength) return 'Password is too short';
  return undefined;
};

/** The confirmation: exactly the password's current text (so never empty). */
export function confirmationValidator(password: () => string): TextValidator {
  return (text) => (text.length === 0 || text !== password() ? 'Passwords must match' : undefined);
}
