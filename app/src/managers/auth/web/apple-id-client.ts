import { AuthException } from '../auth-exception';
import { loadScript } from './script-loader';

const scriptUrl =
  'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js';

interface AppleSignInResponse {
  authorization?: { code?: string; id_token?: string; state?: string };
}

interface AppleIdAuth {
  init(config: {
    clientId: string;
    scope: string;
    redirectURI: string;
    state?: string;
    nonce?: string;
    usePopup: boolean;
  }): void;
  signIn(): Promise<AppleSignInResponse>;
}

type AppleWindow = Window & { AppleID?: { auth?: AppleIdAuth } };

/** The answer of one Apple ID request. */
export interface AppleIdAuthorization {
  identityToken?: string;
  authorizationCode?: string;
}

/** What the Apple provider needs of Sign in with Apple: one request for the given scopes. */
export interface AppleSignInClient {
  /** Whether a request can be made here. */
  readonly isAvailable: boolean;
  /** Resolves with the authorization, or fails when it is cancelled or refused. */
  request(scopes: readonly string[], hashedNonce: string): Promise<AppleIdAuthorization>;
}

/**
 * Sign in with Apple JS in the page, in its pop-up flow: the script is loaded only when a client
 * id is set, and only on the first sign-in.
 *
 * @example
 *   const answer = await new AppleIdClient(appSettings.appleClientId).request(['email', 'name'], hash);
 */
export class AppleIdClient implements AppleSignInClient {
  constructor(
    private readonly _clientId: string,
    private readonly _window: AppleWindow = window,
  ) {}

  get isAvailable(): boolean {
    return this._clientId.length > 0;
  }

  async request(scopes: readonly string[], hashedNonce: string): Promise<AppleIdAuthorization> {
    if (!this._clientId) throw new AuthException();
    await loadScript(scriptUrl, this._window.document);
    const auth = this._window.AppleID?.auth;
    if (!auth) throw new AuthException();
    auth.init({
      clientId: this._clientId,
      scope: scopes.join(' '),
      redirectURI: `${this._window.location.origin}/`,
      nonce: hashedNonce,
      usePopup: true,
    });
    const response = await auth.signIn();
    return {
      identityToken: response.authorization?.id_token,
      authorizationCode: response.authorization?.code,
    };
  }
}
