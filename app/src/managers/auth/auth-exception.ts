/**
 * A sign-in that yielded no user: the provider's chooser was closed, an authorization was not
 * granted, or the provider is not set up. It carries no code; callers treat it like any other
 * sign-in failure.
 *
 * @example
 *   if (!account) throw new AuthException();
 */
export class AuthException extends Error {
  override readonly name = 'AuthException';

  constructor() {
    super('The sign-in yielded no user');
  }
}
