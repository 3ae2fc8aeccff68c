import type { ProviderCredential, UserCredential } from '@lumava/sdk';

import { User } from '@/models/user/user';

import { AuthException } from './auth-exception';

/** The signed-in account of a sign-in as an app `User` (uid and e-mail); none raises. */
export function userFromCredential(credential: UserCredential | null | undefined): User {
  const user = credential?.user;
  if (!user) throw new AuthException();
  return User.from(user.uid, { email: user.email ?? undefined });
}

/**
 * An external sign-in provider, over its own sign-in result `R`: it signs in with the provider,
 * turns the result into a credential the cloud verifies, and the cloud's answer into an app
 * `User`.
 */
export abstract class AuthProvider<R> {
  abstract login(): Promise<R>;
  abstract getAuthCredential(result: R): Promise<ProviderCredential>;
  abstract logout(): Promise<void>;
  abstract delete(): Promise<void>;

  /** The signed-in account as an app `User` with its uid and e-mail. */
  getUser(credential: UserCredential | null | undefined): User {
    return userFromCredential(credential);
  }
}
