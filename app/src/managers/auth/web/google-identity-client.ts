import { AuthException } from '../auth-exception';
import { loadScript } from './script-loader';

const scriptUrl = 'https://accounts.google.com/gsi/client';

interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface GoogleAccountsId {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    nonce?: string;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
  revoke(hint: string, done?: () => void): void;
}

type GoogleWindow = Window & { google?: { accounts?: { id?: GoogleAccountsId } } };

/** What the Google provider needs of Google's sign-in: an ID token, sign-out and revoking. */
export interface GoogleSignInClient {
  /** The ID token of the account the user chose, bound to the nonce; fails when none was chosen. */
  signIn(nonce: string): Promise<string>;
  signOut(): Promise<void>;
  /** Withdraws the app's access to the account named by the hint (its e-mail). */
  disconnect(hint: string): Promise<void>;
}

/**
 * Google Identity Services in the page: the script is loaded only when a client id is set, and
 * only on the first sign-in. Without a client id every sign-in fails with `AuthException`.
 *
 * @example
 *   const idToken = await new GoogleIdentityClient(appSettings.googleClientId).signIn(nonce);
 */
export class GoogleIdentityClient implements GoogleSignInClient {
  constructor(
    private readonly _clientId: string,
    private readonly _window: GoogleWindow = window,
  ) {}

  private async _api(): Promise<GoogleAccountsId> {
    if (!this._clientId) throw new AuthException();
    await loadScript(scriptUrl, this._window.document);
    const api = this._window.google?.accounts?.id;
    if (!api) throw new AuthException();
    return api;
  }

  async signIn(nonce: string): Promise<string> {
    const api = await this._api();
    return new Promise<string>((resolve, reject) => {
      api.initialize({
        client_id: this._clientId,
        nonce,
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
        callback: (response) => {
          if (response.credential) resolve(response.credential);
          else reject(new AuthException());
        },
      });
      api.prompt((moment) => {
        // The chooser was not shown, or closed without an account: the sign-in yields nobody.
        const closed =
          moment.isNotDisplayed?.() === true ||
          moment.isSkippedMoment?.() === true ||
          (moment.isDismissedMoment?.() === true &&
            moment.getDismissedReason?.() !== 'credential_returned');
        if (closed) reject(new AuthException());
      });
    });
  }

  async signOut(): Promise<void> {
    if (!this._clientId) return;
    this._window.google?.accounts?.id?.disableAutoSelect();
  }

  async disconnect(hint: string): Promise<void> {
    const api = this._window.google?.accounts?.id;
    if (!api || !hint) return;
    await new Promise<void>((resolve) => api.revoke(hint, () => resolve()));
  }
}
