import type { ProviderCredential } from '@lumava/sdk';

import { appSettings } from '@/settings';
import { isIos } from '@/utils/platform';

import { AuthException } from './auth-exception';
import { AuthProvider } from './auth-provider';
import {
  type AppleIdAuthorization,
  AppleIdClient,
  type AppleSignInClient,
} from './web/apple-id-client';
import { newNonce } from './web/nonce';

export type AppleAuthorizationStatus = 'authorized' | 'cancelled' | 'error';

/** The outcome of one Apple ID request, with the nonce it was bound to. */
export interface AppleAuthorizationResult {
  readonly status: AppleAuthorizationStatus;
  readonly credential?: AppleIdAuthorization;
  readonly rawNonce?: string;
}

/** Apple's answer when the user closed the pop-up. */
function isCancellation(error: unknown): boolean {
  const code = (error as { error?: unknown } | null)?.error;
  return code === 'popup_closed_by_user' || code === 'user_cancelled_authorize';
}

/**
 * Sign in with Apple for the e-mail and full-name scopes. The Apple ID credential of the last
 * granted authorization is kept until `logout` or `delete`.
 *
 * @example
 *   const result = await apple.login();
 *   const credential = await apple.getAuthCredential(result); // AuthException unless authorized
 */
export class AppleProvider extends AuthProvider<AppleAuthorizationResult> {
  readonly providerId = 'apple.com';
  readonly scopes = ['email', 'name'] as const;
  private _credential: AppleIdAuthorization | undefined;

  constructor(
    private readonly _client: AppleSignInClient = new AppleIdClient(appSettings.appleClientId),
    private readonly _onIos: () => boolean = isIos,
  ) {
    super();
  }

  /** The Apple ID credential of the last granted authorization, if any. */
  get credential(): AppleIdAuthorization | undefined {
    return this._credential;
  }

  /** On iOS, and wherever Sign in with Apple JS is set up with a client id. */
  isAvailable(): boolean {
    return this._onIos() || this._client.isAvailable;
  }

  async login(): Promise<AppleAuthorizationResult> {
    const nonce = await newNonce();
    try {
      const credential = await this._client.request(this.scopes, nonce.hashed);
      return { status: 'authorized', credential, rawNonce: nonce.raw };
    } catch (error) {
      return { status: isCancellation(error) ? 'cancelled' : 'error' };
    }
  }

  async getAuthCredential(result: AppleAuthorizationResult): Promise<ProviderCredential> {
    const identityToken = result.credential?.identityToken;
    if (result.status !== 'authorized' || !identityToken) throw new AuthException();
    this._credential = result.credential;
    return { providerId: 'apple.com', idToken: identityToken, rawNonce: result.rawNonce };
  }

  async logout(): Promise<void> {
    this._credential = undefined;
  }

  async delete(): Promise<void> {
    this._credential = undefined;
  }
}
