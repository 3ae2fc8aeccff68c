import {
  type Auth,
  AuthError,
  type AuthErrorCode,
  type AuthUser,
  type ProviderCredential,
  type UserCredential,
} from '../api/auth';
import type { Unsubscribe } from '../api/database';
import {
  authRoutes,
  isAuthErrorResponse,
  isSessionResponse,
  isUserResponse,
} from './auth-protocol';
import type { KeyValueStore } from './key-value-store';

export interface RemoteAuthOptions {
  /** The cloud's base address ("http://127.0.0.1:8787"); empty for the page's own origin. */
  url: string;
  /** Keeps the session across reloads: `localStorage` in the app, `MemoryKeyValueStore` in Node. */
  storage: KeyValueStore;
  /** Injectable for tests and for platforms without a global `fetch`. */
  fetch?: typeof fetch;
  /** The key the session is kept under. */
  storageKey?: string;
  /** How long one request may take before it fails with `network-request-failed`. */
  timeoutMs?: number;
}

interface KeptSession {
  token: string;
  user: AuthUser;
}

const authErrorCodes: readonly AuthErrorCode[] = [
  'invalid-email',
  'wrong-password',
  'user-not-found',
  'email-already-in-use',
  'weak-password',
  'invalid-credential',
  'provider-not-configured',
  'too-many-requests',
  'requires-recent-login',
  'network-request-failed',
  'unauthenticated',
  'internal',
];

function parseJson(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function isKeptSession(value: unknown): value is KeptSession {
  const kept = value as KeptSession | null;
  return (
    typeof kept === 'object' &&
    kept !== null &&
    typeof kept.token === 'string' &&
    typeof kept.user?.uid === 'string' &&
    Array.isArray(kept.user.providerIds)
  );
}

/**
 * Accounts of the local cloud over HTTP. The session token is kept in the given storage, so that a
 * reload stays signed in; the kept session is checked with the cloud when the client starts.
 *
 * @example
 *   const auth = new RemoteAuth({ url: '', storage: localStorage });
 *   await auth.ready;
 *   auth.onAuthStateChanged((user) => ...);
 */
export class RemoteAuth implements Auth {
  readonly ready: Promise<void>;
  private session: KeptSession | null = null;
  private isReady = false;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly fetchFn: typeof fetch;
  private readonly storageKey: string;
  private readonly baseUrl: string;

  constructor(private readonly options: RemoteAuthOptions) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.storageKey = options.storageKey ?? 'lumava.auth.session';
    this.baseUrl = options.url.replace(/\/+$/, '');
    this.ready = this.restore().finally(() => {
      this.isReady = true;
      this.notify();
    });
  }

  get currentUser(): AuthUser | null {
    return this.session?.user ?? null;
  }

  getIdToken(): string | null {
    return this.session?.token ?? null;
  }

  /** Called with the current user as soon as it is known (at once after `ready`), then on changes. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    if (this.isReady) listener(this.currentUser);
    return () => {
      this.listeners.delete(listener);
    };
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.signInWith(authRoutes.signUp, { email, password });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.signInWith(authRoutes.signIn, { email, password });
  }

  signInWithCredential(credential: ProviderCredential): Promise<UserCredential> {
    const body: Record<string, string> = {
      providerId: credential.providerId,
      idToken: credential.idToken,
    };
    if (credential.rawNonce !== undefined) body.rawNonce = credential.rawNonce;
    return this.signInWith(authRoutes.signInWithCredential, body);
  }

  /** Resolves once the cloud has sent the e-mail; `user-not-found` for an unknown address. */
  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.request('POST', authRoutes.passwordReset, { email });
  }

  /** Ends the session here and at the cloud; signed out locally even when the cloud is unreachable. */
  async signOut(): Promise<void> {
    const token = this.getIdToken();
    await this.setSession(null);
    if (token) {
      await this.request('POST', authRoutes.signOut, undefined, token).catch(() => undefined);
    }
  }

  /** Removes the signed-in account at the cloud and signs out here. */
  async deleteAccount(): Promise<void> {
    const token = this.getIdToken();
    if (!token) throw new AuthError('unauthenticated', 'Not signed in');
    await this.request('DELETE', authRoutes.user, undefined, token);
    await this.setSession(null);
  }

  private async signInWith(path: string, body: Record<string, string>): Promise<UserCredential> {
    await this.ready;
    const answer = await this.request('POST', path, body);
    if (!isSessionResponse(answer)) {
      throw new AuthError('internal', 'The cloud answered with an unexpected session');
    }
    await this.setSession({ token: answer.token, user: answer.user });
    return { user: answer.user, isNewUser: answer.isNewUser };
  }

  private async restore(): Promise<void> {
    const kept = parseJson(
      await Promise.resolve(this.options.storage.getItem(this.storageKey)).catch(() => null),
    );
    if (!isKeptSession(kept)) return;
    this.session = kept;
    try {
      const answer = await this.request('GET', authRoutes.user, undefined, kept.token);
      if (isUserResponse(answer)) this.session = { token: kept.token, user: answer.user };
    } catch (error) {
      // An ended session signs out; an unreachable cloud keeps the session until it answers.
      if (error instanceof AuthError && error.code === 'unauthenticated') {
        this.session = null;
        await Promise.resolve(this.options.storage.removeItem(this.storageKey)).catch(
          () => undefined,
        );
      }
    }
  }

  private async setSession(session: KeptSession | null): Promise<void> {
    const changed = session?.token !== this.session?.token;
    this.session = session;
    try {
      if (session) await this.options.storage.setItem(this.storageKey, JSON.stringify(session));
      else await this.options.storage.removeItem(this.storageKey);
    } catch {
      // The session still holds for this run; only the next start forgets it.
    }
    if (changed && this.isReady) this.notify();
  }

  private notify(): void {
    const user = this.currentUser;
    for (const listener of [...this.listeners]) listener(user);
  }

  private async request(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body?: Record<string, string>,
    token?: string,
  ): Promise<unknown> {
    const headers: Record<string, string> = {};
    if (body) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    let response: Response;
    try {
      response = await this.fetchFn(`${this.baseUrl}${path}`, {
        method,
        headers,
        body: body ? JSON.stringify(body) : undefined,
        signal: AbortSignal.timeout(this.options.timeoutMs ?? 15_000),
      });
    } catch {
      throw new AuthError('network-request-failed', 'The cloud cannot be reached');
    }
    const text = await response.text().catch(() => '');
    const answer = parseJson(text);
    if (response.ok) return answer;
    if (isAuthErrorResponse(answer)) {
      const code = authErrorCodes.includes(answer.error.code as AuthErrorCode)
        ? (answer.error.code as AuthErrorCode)
        : 'internal';
      throw new AuthError(code, answer.error.message);
    }
    throw new AuthError(
      response.status >= 500 ? 'network-request-failed' : 'internal',
      `The cloud answered ${response.status}`,
    );
  }
}
