import type { ProviderCredential, UserCredential } from '@lumava/sdk';

import type { User } from '@/models/user/user';
import { appSettings } from '@/settings';

import { AuthException } from './auth-exception';
import { AuthProvider } from './auth-provider';
import { GoogleIdentityClient, type GoogleSignInClient } from './web/google-identity-client';
import { newNonce } from './web/nonce';

/** The tokens of a Google sign-in: the ID token and the nonce it was requested with. */
export interface GoogleAuthentication {
  readonly idToken: string;
  readonly rawNonce: string;
}

/**
 * Google sign-in for the "email" scope: the chosen account's ID token becomes the credential
 * that the cloud verifies.
 *
 * @example
 *   const tokens = await google.login();          // AuthException when the chooser is closed
 *   const credential = await google.getAuthCredential(tokens);
 */
export class GoogleProvider extends AuthProvider<GoogleAuthentication> {
  readonly scopes = ['email'] as const;
  private _accountHint = '';

  constructor(
    private readonly _client: GoogleSignInClient = new GoogleIdentityClient(
      appSettings.googleClientId,
    ),
  ) {
    super();
  }

  async login(): Promise<GoogleAuthentication> {
    const nonce = await newNonce();
    const idToken = await this._client.signIn(nonce.raw);
    if (!idToken) throw new AuthException();
    return { idToken, rawNonce: nonce.raw };
  }

  async getAuthCredential(tokens: GoogleAuthentication): Promise<ProviderCredential> {
    return { providerId: 'google.com', idToken: tokens.idToken, rawNonce: tokens.rawNonce };
  }

  override getUser(credential: UserCredential | null | undefined): User {
    const user = super.getUser(credential);
    this._accountHint = user.email ?? '';
    return user;
  }

  logout(): Promise<void> {
    return this._client.signOut();
  }

  async delete(): Promise<void> {
    await this._client.signOut();
    await this._client.disconnect(this._accountHint);
    this._accountHint = '';
  }
}
