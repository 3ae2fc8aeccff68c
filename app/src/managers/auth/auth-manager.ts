import type { Auth, AuthUser, MessagingClient } from '@lumava/sdk';

import type { User } from '@/models/user/user';
import type { UserSession } from '@/models/user/user-session';

import { type AppleAuthorizationResult, AppleProvider } from './apple-provider';
import { userFromCredential } from './auth-provider';
import { type GoogleAuthentication, GoogleProvider } from './google-provider';
import type { UserSessionManager } from './user-session-manager';

/** How long sign-out waits for this device's push token to leave the user's document. */
const tokenRemovalLimitMs = 5000;

export interface AuthManagerOptions {
  google?: GoogleProvider;
  apple?: AppleProvider;
  /** This device's push messaging, whose token leaves the user's document at sign-out. */
  messaging?: Pick<MessagingClient, 'getToken'>;
  /** The device's local reminders of the signed-in user, which end at sign-out. */
  alarms?: { stopListeningForAlarms(): void };
  /** Whether the device knows it has no connection (the browser's own flag by default). */
  isOffline?: () => boolean;
}

function browserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** The work's answer, or undefined once `ms` have passed (the work goes on). */
function withinLimit<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * The one way users sign in, up and out: e-mail and password on the cloud's accounts, and the
 * Google and Apple providers whose ID tokens the cloud verifies. Every sign-in yields an app
 * `User` with the uid and e-mail only; `createUserSession` then loads (or creates) the user's
 * document and builds the session.
 *
 * @example
 *   const user = await authManager.signInWithFirebaseViaEmailAndPassword(email, password);
 *   const session = await authManager.createUserSession(user, darkMode);
 *   await authManager.logout();
 */
export class AuthManager {
  private readonly _google: GoogleProvider;
  private readonly _apple: AppleProvider;
  private readonly _messaging: Pick<MessagingClient, 'getToken'> | undefined;
  private readonly _alarms: { stopListeningForAlarms(): void } | undefined;
  private readonly _isOffline: () => boolean;

  constructor(
    private readonly _userSessionManager: UserSessionManager,
    private readonly _auth: Auth,
    options: AuthManagerOptions = {},
  ) {
    this._google = options.google ?? new GoogleProvider();
    this._apple = options.apple ?? new AppleProvider();
    this._messaging = options.messaging;
    this._alarms = options.alarms;
    this._isOffline = options.isOffline ?? browserOffline;
  }

  async signInWithFirebaseViaEmailAndPassword(email: string, password: string): Promise<User> {
    const credential = await this._auth.signInWithEmailAndPassword(email, password);
    return userFromCredential(credential);
  }

  async signUpWithFirebaseViaEmailAndPassword(email: string, password: string): Promise<User> {
    const credential = await this._auth.createUserWithEmailAndPassword(email, password);
    return userFromCredential(credential);
  }

  /** True once the cloud has sent its password-reset e-mail; false on any failure. */
  async sendResetPasswordEmail(email: string): Promise<boolean> {
    try {
      await this._auth.sendPasswordResetEmail(email);
      return true;
    } catch {
      return false;
    }
  }

  loginWithGoogle(): Promise<GoogleAuthentication> {
    return this._google.login();
  }

  async loginWithFirebaseViaGoogle(tokens: GoogleAuthentication): Promise<User> {
    const credential = await this._google.getAuthCredential(tokens);
    return this._google.getUser(await this._auth.signInWithCredential(credential));
  }

  loginWithApple(): Promise<AppleAuthorizationResult> {
    return this._apple.login();
  }

  async loginWithFirebaseViaApple(result: AppleAuthorizationResult): Promise<User> {
    const credential = await this._apple.getAuthCredential(result);
    return this._apple.getUser(await this._auth.signInWithCredential(credential));
  }

  async isAppleSignInAvailable(): Promise<boolean> {
    return this._apple.isAvailable();
  }

  /** The signed-in account, once the kept sign-in has been restored; none when signed out. */
  async getCurrentUser(): Promise<AuthUser | null> {
    await this._auth.ready;
    return this._auth.currentUser;
  }

  /**
   * The session of a signed-in user. This device's push token then goes to the user's document,
   * so an account signed in after another one in the same run gets its own pushes here.
   */
  async createUserSession(user: User, darkMode: boolean): Promise<UserSession> {
    const stored = await this._userSessionManager.getOrCreateUser(user);
    const session = await this._userSessionManager.createUserSession(darkMode, stored);
    void this._storeDeviceToken();
    return session;
  }

  private async _storeDeviceToken(): Promise<void> {
    const token = await this._messaging?.getToken().catch(() => null);
    if (token) this._userSessionManager.storeDeviceToken(token);
  }

  /**
   * Signs out of the cloud, then Google, then Apple; never fails. First this device lets go of the
   * account: its reminders and the session's listeners end, its push token leaves the user's
   * document while the account may still write there, and the push manager forgets the user.
   */
  async logout(): Promise<void> {
    await this._endUserSessionOnDevice();
    try {
      await this._auth.signOut();
      await this._google.logout();
      await this._apple.logout();
    } catch {
      // Signing out always completes; a step that failed ends the chain.
    }
  }

  /** Resets both providers after the account was deleted on the server; never fails. */
  async delete(): Promise<void> {
    await Promise.all([
      this._google.delete().catch(() => undefined),
      this._apple.delete().catch(() => undefined),
    ]);
  }

  private async _endUserSessionOnDevice(): Promise<void> {
    try {
      this._alarms?.stopListeningForAlarms();
      const uid = this._auth.currentUser?.uid;
      const deadline = Date.now() + tokenRemovalLimitMs;
      // Without a connection the token cannot leave the user's document: the session ends on the
      // device at once, and what the account still has to send stays held for it.
      const token = this._isOffline()
        ? null
        : ((await withinLimit(
            this._messaging?.getToken().catch(() => null) ?? Promise.resolve(null),
            tokenRemovalLimitMs,
          )) ?? null);
      await withinLimit(
        this._userSessionManager.endUserSession(uid, token),
        Math.max(0, deadline - Date.now()),
      );
    } catch {
      // An unreachable cloud must not keep the user signed in.
    }
  }
}
