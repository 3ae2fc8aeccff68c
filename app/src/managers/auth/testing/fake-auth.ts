/*
 * Implements the SDK's Auth interface over a map of accounts, so sign-in flows run without a
 * cloud. Sign-ups and sign-ins check or create an account and then go through one private signIn,
 * which sets the current user and tells the listeners. Refusals surface as rejected promises with
 * an AuthError code, and tests steer the rest through the public fields.
 */
import {
  type Auth,
  AuthError,
  type AuthUser,
  type ProviderCredential,
  type Unsubscribe,
  type UserCredential,
} from '@lumava/sdk';

interface Account {
  uid: string;
  email: string;
  /**
   * Absent for accounts made by a provider token, so a password sign-in to one fails with
   * 'wrong-password'.
   */
  password?: string;
}

/**
 * Accounts in memory, with the local cloud's error codes; records every call in `calls`.
 * Provider tokens are accepted when their text is `valid:<subject>:<email>`.
 */
export class FakeAuth implements Auth {
  readonly calls: string[] = [];
  /**
   * Keyed by uid; lookups by e-mail scan the values.
   */
  readonly accounts = new Map<string, Account>();
  currentUser: AuthUser | null = null;
  /**
   * Already resolved; a test can put a pending promise here to hold back the restored sign-in.
   */
  ready: Promise<void> = Promise.resolve();
  failSignOut = false;
  private nextId = 1;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    // A new listener hears the current user at once, before it receives its unsubscribe function.
    listener(this.currentUser);
    return () => this.listeners.delete(listener);
  }

  getIdToken(): string | null {
    return this.currentUser ? `token-${this.currentUser.uid}` : null;
  }

  private signIn(account: Account, providerIds: string[], isNewUser: boolean): UserCredential {
    // Set before the listeners run, so one that reads currentUser sees the new account.
    this.currentUser = { uid: account.uid, email: account.email, providerIds };
    for (const listener of this.listeners) listener(this.currentUser);
    return { user: this.currentUser, isNewUser };
  }

  async createUserWithEmailAndPassword(email: string, password: string) {
    // Recorded before the checks, so refused attempts appear in `calls` too.
    this.calls.push(`signUp:${email}`);
    if ([...this.accounts.values()].some((a) => a.email === email)) {
      throw new AuthError('email-already-in-use', 'The address is in use');
    }
    const account = { uid: `uid${this.nextId++}`, email, password };
    this.accounts.set(account.uid, account);
    return this.signIn(account, ['password'], true);
  }

  async signInWithEmailAndPassword(email: string, password: string) {
    this.calls.push(`signIn:${email}`);
    const account = [...this.accounts.values()].find((a) => a.email === email);
    if (!account) throw new AuthError('user-not-found', 'No such account');
    if (account.password !== password) throw new AuthError('wrong-password', 'Wrong password');
    return this.signIn(account, ['password'], false);
  }

  async signInWithCredential(credential: ProviderCredential) {
    this.calls.push(`credential:${credential.providerId}`);
    const [kind, subject, email] = credential.idToken.split(':');
    if (kind !== 'valid' || !subject) throw new AuthError('invalid-credential', 'Bad token');
    const uid = `${credential.providerId}-${subject}`;
    // The same provider and subject give the same uid, so a second sign-in reuses the stored
    // account, keeps its first e-mail and reports isNewUser as false.
    const known = this.accounts.get(uid);
    const account = known ?? { uid, email: email ?? '' };
    this.accounts.set(uid, account);
    return this.signIn(account, [credential.providerId], !known);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.calls.push(`reset:${email}`);
    if (![...this.accounts.values()].some((a) => a.email === email)) {
      throw new AuthError('user-not-found', 'No such account');
    }
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    // Thrown before anything is cleared: the user stays signed in and no listener is told.
    if (this.failSignOut) throw new AuthError('network-request-failed', 'Offline');
    this.currentUser = null;
    for (const listener of this.listeners) listener(null);
  }
}
