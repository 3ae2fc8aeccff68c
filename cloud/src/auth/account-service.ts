import { AuthError, type AuthUser, type ProviderCredential } from '@lumava/sdk';

import type { SqliteDatabase } from '../store/open-database';
import type { SyncPostgres } from '../store/postgres/sync-postgres';
import type { AccountRow, AccountStore } from './account-store';
import {
  type AttemptLimit,
  AttemptLimiter,
  type BoundAttempt,
  takeAttempt,
} from './attempt-limiter';
import type { IdTokenVerifier, VerifiedIdentity } from './id-token-verifier';
import type { Mailer } from './mail-message';
import {
  defaultScryptCost,
  hashPassword,
  type ScryptCost,
  verifyPassword,
} from './password-hasher';
import { hashSecretToken, newSecretToken, newUserId } from './secret-tokens';

export const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 1024;
const MAX_EMAIL_LENGTH = 254;
const RESET_LINK_LIFETIME_MS = 60 * 60 * 1000;

/** A signed-in session: the token is handed to the client once and only its hash is kept. */
export interface IssuedSession {
  token: string;
  user: AuthUser;
  isNewUser: boolean;
}

/** What other parts of the cloud hear when sessions end (sockets drop their caller). */
export interface SessionsRevoked {
  uid: string;
  /** The ended sessions; absent when every session of the account ended. */
  tokenHash?: string;
}

export interface AccountServiceOptions {
  store: AccountStore;
  mailer: Mailer;
  /** The page a reset link opens, given the link's token. */
  resetPageUrl: (token: string) => string;
  providers: Partial<Record<ProviderCredential['providerId'], IdTokenVerifier>>;
  /** Where the attempt counts are kept, so that they hold under a flood and across restarts. */
  sqlite: SqliteDatabase | SyncPostgres;
  signInLimit?: AttemptLimit;
  /** Sign-ins for addresses without an account, per client address. */
  unknownSignInLimit?: AttemptLimit;
  /** Reset e-mails per address (each limit holds) and per client address. */
  resetMailLimits?: readonly AttemptLimit[];
  resetClientLimit?: AttemptLimit;
  /** Accounts created per client address. */
  signUpClientLimit?: AttemptLimit;
  scryptCost?: ScryptCost;
  now?: () => number;
}

const MINUTE_MS = 60 * 1000;
export const defaultSignInLimit: AttemptLimit = { maxFailures: 5, windowMs: 15 * MINUTE_MS };
export const defaultUnknownSignInLimit: AttemptLimit = {
  maxFailures: 30,
  windowMs: 15 * MINUTE_MS,
};
export const defaultResetMailLimits: readonly AttemptLimit[] = [
  { maxFailures: 1, windowMs: MINUTE_MS },
  { maxFailures: 5, windowMs: 60 * MINUTE_MS },
];
export const defaultResetClientLimit: AttemptLimit = { maxFailures: 20, windowMs: 60 * MINUTE_MS };
/** A household makes two accounts, and a few more over the years; a script makes thousands. */
export const defaultSignUpClientLimit: AttemptLimit = { maxFailures: 10, windowMs: 60 * MINUTE_MS };

function tooManySignUps(retryAfterMs: number): AuthError {
  const minutes = Math.max(1, Math.ceil(retryAfterMs / 60_000));
  return new AuthError(
    'too-many-requests',
    `Too many accounts were created from this network; try again in ${minutes} minute${minutes === 1 ? '' : 's'}`,
  );
}

function tooManySignIns(retryAfterMs: number): AuthError {
  const minutes = Math.max(1, Math.ceil(retryAfterMs / 60_000));
  return new AuthError(
    'too-many-requests',
    `Too many failed sign-in attempts; try again in ${minutes} minute${minutes === 1 ? '' : 's'}`,
  );
}

export function normaliseEmail(email: unknown): string {
  if (typeof email !== 'string')
    throw new AuthError('invalid-email', 'The e-mail address is badly formatted');
  const trimmed = email.trim().toLowerCase();
  if (trimmed.length > MAX_EMAIL_LENGTH || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(trimmed)) {
    throw new AuthError('invalid-email', 'The e-mail address is badly formatted');
  }
  return trimmed;
}

function checkPassword(password: unknown): string {
  if (
    typeof password !== 'string' ||
    password.length === 0 ||
    password.length > MAX_PASSWORD_LENGTH
  ) {
    throw new AuthError('wrong-password', 'The password is wrong');
  }
  return password;
}

function checkNewPassword(password: unknown): string {
  if (typeof password !== 'string' || [...password].length < MIN_PASSWORD_LENGTH) {
    throw new AuthError(
      'weak-password',
      `The password needs at least ${MIN_PASSWORD_LENGTH} characters`,
    );
  }
  if (password.length > MAX_PASSWORD_LENGTH) {
    throw new AuthError(
      'weak-password',
      `The password can have at most ${MAX_PASSWORD_LENGTH} characters`,
    );
  }
  return password;
}

/**
 * Accounts: e-mail and password (scrypt), provider identities, opaque sessions (stored as SHA-256
 * hashes), sign-out, deletion and password reset by e-mail.
 */
export class AccountService {
  private readonly store: AccountStore;
  private readonly limiter: AttemptLimiter;
  private readonly unknownByClient: AttemptLimiter;
  private readonly resetsByAddress: AttemptLimiter[];
  private readonly resetsByClient: AttemptLimiter;
  private readonly signUpsByClient: AttemptLimiter;
  private readonly now: () => number;
  private readonly revokedListeners = new Set<(event: SessionsRevoked) => void>();

  constructor(private readonly options: AccountServiceOptions) {
    this.store = options.store;
    this.now = options.now ?? Date.now;
    const limiter = (scope: string, limit: AttemptLimit) =>
      new AttemptLimiter(options.sqlite, scope, limit, this.now);
    this.limiter = limiter('sign-in', options.signInLimit ?? defaultSignInLimit);
    this.unknownByClient = limiter(
      'sign-in-unknown-client',
      options.unknownSignInLimit ?? defaultUnknownSignInLimit,
    );
    this.resetsByAddress = (options.resetMailLimits ?? defaultResetMailLimits).map((limit, i) =>
      limiter(`reset-mail-${i}`, limit),
    );
    this.resetsByClient = limiter(
      'reset-client',
      options.resetClientLimit ?? defaultResetClientLimit,
    );
    this.signUpsByClient = limiter(
      'sign-up-client',
      options.signUpClientLimit ?? defaultSignUpClientLimit,
    );
  }

  /** Called whenever sessions end, so that open connections stop acting for them. */
  onSessionsRevoked(listener: (event: SessionsRevoked) => void): () => void {
    this.revokedListeners.add(listener);
    return () => this.revokedListeners.delete(listener);
  }

  /** Milliseconds until sign-in for this address (from this client) is allowed again. */
  signInRetryAfterMs(emailInput: unknown, client = ''): number {
    const byClient = this.unknownByClient.retryAfterMs(client);
    try {
      return Math.max(byClient, this.limiter.retryAfterMs(normaliseEmail(emailInput)));
    } catch {
      return byClient;
    }
  }

  /** Milliseconds until a sign-up from this client is allowed again. */
  signUpRetryAfterMs(client = ''): number {
    return this.signUpsByClient.retryAfterMs(client);
  }

  /** Creates an account; `client` is the caller's network address, whose sign-ups are bounded. */
  async signUp(emailInput: unknown, passwordInput: unknown, client = ''): Promise<IssuedSession> {
    const email = normaliseEmail(emailInput);
    const password = checkNewPassword(passwordInput);
    if (this.store.findByEmail(email)) {
      throw new AuthError('email-already-in-use', 'The e-mail address is already in use');
    }
    // Counted before the hash is made: sign-ups racing in at once are bounded too.
    if (!takeAttempt([[this.signUpsByClient, client]])) {
      throw tooManySignUps(this.signUpsByClient.retryAfterMs(client));
    }
    const hash = await hashPassword(password, this.options.scryptCost ?? defaultScryptCost);
    const account: AccountRow = {
      uid: newUserId(),
      email,
      password_hash: hash,
      created_at: this.now(),
    };
    // Two sign-ups of one address can race past the check above while hashing: the unique index decides.
    try {
      this.store.create(account);
    } catch (error) {
      if (this.store.findByEmail(email)) {
        throw new AuthError('email-already-in-use', 'The e-mail address is already in use');
      }
      throw error;
    }
    return this.issue(account, true);
  }

  /** Signs in by address and password; `client` is the caller's network address. */
  async signIn(emailInput: unknown, passwordInput: unknown, client = ''): Promise<IssuedSession> {
    const email = normaliseEmail(emailInput);
    const account = this.store.findByEmail(email);
    // Each attempt counts as a failure before the password is checked, and is forgotten when it
    // is right: attempts sent together cannot all pass the bound while their hashes are worked.
    const bounds: BoundAttempt[] = [[this.limiter, email]];
    // A client trying many unknown addresses is held back as a whole (a flood of them).
    if (!account) bounds.push([this.unknownByClient, client]);
    if (!takeAttempt(bounds)) {
      throw tooManySignIns(Math.max(...bounds.map(([limiter, key]) => limiter.retryAfterMs(key))));
    }
    if (!account) {
      throw new AuthError('user-not-found', 'There is no account with this e-mail address');
    }
    const password = checkPassword(passwordInput);
    const matches =
      account.password_hash !== null && (await verifyPassword(password, account.password_hash));
    if (!matches) throw new AuthError('wrong-password', 'The password is wrong');
    this.limiter.recordSuccess(email);
    return this.issue(account, false);
  }

  async signInWithProvider(credential: unknown): Promise<IssuedSession> {
    const { providerId, idToken, rawNonce } = (credential ?? {}) as Partial<ProviderCredential>;
    if (providerId !== 'google.com' && providerId !== 'apple.com') {
      throw new AuthError('invalid-credential', 'Unknown sign-in provider');
    }
    const verifier = this.options.providers[providerId];
    if (!verifier?.configured) {
      throw new AuthError(
        'provider-not-configured',
        `Sign-in with ${providerId} needs the hosted sign-in services, which this cloud is not configured for`,
      );
    }
    if (typeof idToken !== 'string' || (rawNonce !== undefined && typeof rawNonce !== 'string')) {
      throw new AuthError('invalid-credential', 'The credential is malformed');
    }
    let identity: VerifiedIdentity;
    try {
      identity = await verifier.verify(idToken, rawNonce);
    } catch (error) {
      throw new AuthError('invalid-credential', (error as Error).message);
    }
    return this.store.transaction(() => {
      const known = this.store.findIdentity(providerId, identity.subject);
      let account = known === undefined ? undefined : this.store.findByUid(known);
      let isNewUser = false;
      if (!account) {
        const email = identity.email?.trim().toLowerCase() ?? null;
        // A verified address of an existing account is the same person: the provider joins it.
        const byEmail = email && identity.emailVerified ? this.store.findByEmail(email) : undefined;
        if (byEmail) {
          account = byEmail;
        } else {
          const free = email !== null && !this.store.findByEmail(email);
          account = {
            uid: newUserId(),
            email: free ? email : null,
            password_hash: null,
            created_at: this.now(),
          };
          this.store.create(account);
          isNewUser = true;
        }
        this.store.linkIdentity(providerId, identity.subject, account.uid);
      }
      return this.issue(account, isNewUser);
    });
  }

  /** The caller a session token stands for, or null for an unknown or ended session. */
  userForToken(token: unknown): AuthUser | null {
    return this.sessionForToken(token)?.user ?? null;
  }

  /** The caller and the stored hash of a session token; null for an unknown or ended session. */
  sessionForToken(token: unknown): { user: AuthUser; tokenHash: string } | null {
    if (typeof token !== 'string' || token.length === 0 || token.length > 200) return null;
    const tokenHash = hashSecretToken(token);
    const uid = this.store.sessionOwner(tokenHash);
    const account = uid === undefined ? undefined : this.store.findByUid(uid);
    return account ? { user: this.userOf(account), tokenHash } : null;
  }

  signOut(token: string): void {
    const tokenHash = hashSecretToken(token);
    const uid = this.store.sessionOwner(tokenHash);
    if (uid !== undefined && this.store.removeSession(tokenHash)) this.revoked({ uid, tokenHash });
  }

  /**
   * Ends every session of the account at once: its tokens stop working and its open sockets act
   * for nobody. The account itself stays.
   */
  endSessions(uid: string): void {
    this.store.removeSessionsOf(uid);
    this.revoked({ uid });
  }

  /** Removes the account and ends its sessions; its documents are the functions' to remove. */
  deleteAccount(uid: string): void {
    if (!this.store.findByUid(uid)) return;
    this.store.delete(uid);
    this.revoked({ uid });
  }

  /**
   * Sends a reset link; fails with `user-not-found` for an unknown address. Past the bounds per
   * address and per client it answers the same but sends nothing.
   */
  async requestPasswordReset(emailInput: unknown, client = ''): Promise<void> {
    const email = normaliseEmail(emailInput);
    const account = this.store.findByEmail(email);
    if (!account)
      throw new AuthError('user-not-found', 'There is no account with this e-mail address');
    const bounded: BoundAttempt[] = [
      ...this.resetsByAddress.map((l): BoundAttempt => [l, email]),
      [this.resetsByClient, client],
    ];
    if (!takeAttempt(bounded)) return;
    const token = newSecretToken();
    this.store.addReset(hashSecretToken(token), account.uid, this.now() + RESET_LINK_LIFETIME_MS);
    await this.options.mailer.send({
      to: email,
      subject: 'Reset your Lumava password',
      text: [
        'Hello,',
        '',
        `Someone asked to reset the password of the Lumava account ${email}.`,
        'To choose a new password, open this link within an hour:',
        '',
        this.options.resetPageUrl(token),
        '',
        'If it was not you, ignore this e-mail: your password stays as it is.',
        '',
        'The Lumava team',
      ].join('\n'),
    });
  }

  /** Whether a reset link is still good (the page asks before showing its form). */
  isResetTokenLive(token: unknown): boolean {
    return (
      typeof token === 'string' &&
      this.store.resetOwner(hashSecretToken(token), this.now()) !== undefined
    );
  }

  /** Sets the new password from a reset link; the link and every session of the account end. */
  async resetPassword(token: unknown, newPassword: unknown): Promise<void> {
    const password = checkNewPassword(newPassword);
    const uid =
      typeof token === 'string'
        ? this.store.resetOwner(hashSecretToken(token), this.now())
        : undefined;
    if (uid === undefined) {
      throw new AuthError('invalid-credential', 'This reset link has expired or was already used');
    }
    const hash = await hashPassword(password, this.options.scryptCost ?? defaultScryptCost);
    const account = this.store.findByUid(uid);
    // The link may have been used (or the account deleted) while the hash was computed.
    if (!account || this.store.resetOwner(hashSecretToken(token as string), this.now()) !== uid) {
      throw new AuthError('invalid-credential', 'This reset link has expired or was already used');
    }
    this.store.transaction(() => {
      this.store.updatePasswordHash(uid, hash);
      this.store.removeResetsOf(uid);
      this.store.removeSessionsOf(uid);
    });
    if (account.email) this.limiter.recordSuccess(account.email);
    this.revoked({ uid });
  }

  private issue(account: AccountRow, isNewUser: boolean): IssuedSession {
    const token = newSecretToken();
    this.store.addSession(hashSecretToken(token), account.uid, this.now());
    return { token, user: this.userOf(account), isNewUser };
  }

  private userOf(account: AccountRow): AuthUser {
    return { uid: account.uid, email: account.email, providerIds: this.store.providerIds(account) };
  }

  private revoked(event: SessionsRevoked): void {
    for (const listener of this.revokedListeners) listener(event);
  }
}
