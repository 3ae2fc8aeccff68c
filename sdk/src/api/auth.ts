import type { Unsubscribe } from './database';

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  /** The providers this account signs in with: "password", "google.com", "apple.com". */
  readonly providerIds: readonly string[];
}

export interface UserCredential {
  readonly user: AuthUser;
  /** True when this sign-in created the account. */
  readonly isNewUser: boolean;
}

/** An identity token from an external sign-in provider, verified by the cloud. */
export interface ProviderCredential {
  readonly providerId: 'google.com' | 'apple.com';
  readonly idToken: string;
  /** The nonce the token was requested with, when the provider binds one. */
  readonly rawNonce?: string;
}

export type AuthErrorCode =
  | 'invalid-email'
  | 'wrong-password'
  | 'user-not-found'
  | 'email-already-in-use'
  | 'weak-password'
  | 'invalid-credential'
  | 'provider-not-configured'
  | 'too-many-requests'
  | 'requires-recent-login'
  | 'network-request-failed'
  | 'unauthenticated'
  | 'internal';

export class AuthError extends Error {
  override readonly name = 'AuthError';

  constructor(
    readonly code: AuthErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Accounts of the cloud. The signed-in user is kept across app starts.
 *
 * @example
 *   const { user } = await auth.signInWithEmailAndPassword(email, password);
 *   const stop = auth.onAuthStateChanged((u) => ...);
 */
export interface Auth {
  /** The signed-in user, or null; known once `ready` has resolved. */
  readonly currentUser: AuthUser | null;
  /** Resolves once the kept sign-in (if any) has been restored. */
  readonly ready: Promise<void>;
  /** Called at once with the current user, then on every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  /** The session token the other cloud clients send, or null when signed out. */
  getIdToken(): string | null;

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithCredential(credential: ProviderCredential): Promise<UserCredential>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}
