/*
 * Drives sign-in, sign-up, sign-out and deletion through a real AuthManager with real Google and
 * Apple providers, replacing the outer edges: the cloud's accounts, the two sign-in clients, the
 * messaging token and the alarms. Each test builds its own kit with authKit, sets the fakes'
 * answers, runs the manager and then reads what the fakes recorded or the database holds. Settings
 * such as `answer`, `outcome` and `failSignOut` are read at call time, so they can change after
 * the kit is built but must be set before the call under test.
 */
import { AuthError } from '@lumava/sdk';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { settle } from '@/test/settle';

import { AppleProvider } from './apple-provider';
import { AuthException } from './auth-exception';
import { AuthManager } from './auth-manager';
import { GoogleProvider } from './google-provider';
import { FakeAuth } from './testing/fake-auth';
import { sessionKit } from './testing/session-test-kit';
import type { AppleSignInClient } from './web/apple-id-client';
import type { GoogleSignInClient } from './web/google-identity-client';

class FakeGoogle implements GoogleSignInClient {
  readonly calls: string[] = [];
  /**
   * Null stands for a closed chooser. The default has the `valid:<subject>:<email>` form that
   * FakeAuth accepts.
   */
  answer: string | null = 'valid:g1:gina@example.com';

  async signIn(nonce: string): Promise<string> {
    // Stores whether a nonce arrived, not its text: login makes a new nonce each time, so a fixed
    // 'signIn:true' is what a test can compare.
    this.calls.push(`signIn:${nonce.length > 0}`);
    if (this.answer === null) throw new AuthException();
    return this.answer;
  }
  async signOut(): Promise<void> {
    this.calls.push('signOut');
  }
  async disconnect(hint: string): Promise<void> {
    this.calls.push(`disconnect:${hint}`);
  }
}

class FakeApple implements AppleSignInClient {
  isAvailable = false;
  outcome: 'grant' | 'cancel' | 'fail' = 'grant';

  async request() {
    // A plain object with an `error` field, because AppleProvider recognises a cancellation by
    // that field. The Error thrown for 'fail' has no such field and so ends as status 'error'.
    if (this.outcome === 'cancel') throw { error: 'popup_closed_by_user' };
    if (this.outcome === 'fail') throw new Error('refused');
    return { identityToken: 'valid:a1:apple@example.com', authorizationCode: 'code' };
  }
}

function authKit(
  options: {
    ios?: boolean;
    deviceToken?: string | null;
    offline?: boolean;
    getToken?: () => Promise<string | null>;
  } = {},
) {
  const session = sessionKit();
  const alarms = { stopped: 0, stopListeningForAlarms: () => void alarms.stopped++ };
  const auth = new FakeAuth();
  const google = new FakeGoogle();
  const apple = new FakeApple();
  // Platform detection is injected, so the tests choose iOS or not without touching the
  // environment.
  const appleProvider = new AppleProvider(apple, () => options.ios ?? false);
  const manager = new AuthManager(session.manager, auth, {
    google: new GoogleProvider(google),
    apple: appleProvider,
    messaging: { getToken: options.getToken ?? (async () => options.deviceToken ?? null) },
    alarms,
    // Always passed, so the manager never falls back to the browser's connection flag.
    isOffline: () => options.offline ?? false,
  });
  // The session kit already has a `manager`, the UserSessionManager; the one under test is
  // therefore added as `authManager` instead of replacing it.
  return { ...session, auth, google, apple, appleProvider, alarms, authManager: manager };
}

describe('AuthManager with e-mail and password', () => {
  it('signs up and in with the uid and e-mail of the account', async () => {
    const kit = authKit();
    const created = await kit.authManager.signUpWithFirebaseViaEmailAndPassword(
      'a@b.co',
      'secret1',
    );
    expect(created).toMatchObject({ uid: 'uid1', email: 'a@b.co' });
    const signedIn = await kit.authManager.signInWithFirebaseViaEmailAndPassword(
      'a@b.co',
      'secret1',
    );
    expect(signedIn).toEqual(created);
  });

  it.each([
    ['a wrong password', 'wrong-password', 'bad'],
    ['an unknown address', 'user-not-found', 'secret1'],
  ])('passes on %s unchanged', async (_name, code, password) => {
    const kit = authKit();
    await kit.authManager.signUpWithFirebaseViaEmailAndPassword('a@b.co', 'secret1');
    // One table serves both cases: 'user-not-found' signs in with an address that was never
    // registered, while 'wrong-password' uses the registered one with 'bad'.
    const email = code === 'user-not-found' ? 'x@b.co' : 'a@b.co';
    await expect(
      kit.authManager.signInWithFirebaseViaEmailAndPassword(email, password),
    ).rejects.toMatchObject({ code });
  });

  it('answers whether the reset e-mail was sent, never failing', async () => {
    const kit = authKit();
    await kit.authManager.signUpWithFirebaseViaEmailAndPassword('a@b.co', 'secret1');
    expect(await kit.authManager.sendResetPasswordEmail('a@b.co')).toBe(true);
    expect(await kit.authManager.sendResetPasswordEmail('nobody@b.co')).toBe(false);
  });

  it("creates a new account's document while building its session", async () => {
    const kit = authKit();
    const user = await kit.authManager.signUpWithFirebaseViaEmailAndPassword('a@b.co', 'secret1');
    const session = await kit.authManager.createUserSession(user, false);
    expect(session.user.uid).toBe('uid1');
    // Sign-up itself touches the accounts alone; the document comes from getOrCreateUser inside
    // createUserSession.
    expect((await kit.db.doc('users/uid1').get()).data()?.details).toEqual({ email: 'a@b.co' });
  });

  it('gives the current user once the kept sign-in is restored', async () => {
    const kit = authKit();
    let restore!: () => void;
    // The Promise executor runs synchronously, so `restore` is assigned before it is called below.
    // Until then getCurrentUser stays suspended on `ready`.
    kit.auth.ready = new Promise((resolve) => (restore = resolve));
    const current = kit.authManager.getCurrentUser();
    // Set after the call but before `ready` resolves: a manager that read currentUser too early
    // would answer null here.
    kit.auth.currentUser = { uid: 'kept', email: null, providerIds: ['password'] };
    restore();
    expect((await current)?.uid).toBe('kept');
  });
});

describe('AuthManager with Google and Apple', () => {
  it("signs in with Google's ID token", async () => {
    const kit = authKit();
    const tokens = await kit.authManager.loginWithGoogle();
    const user = await kit.authManager.loginWithFirebaseViaGoogle(tokens);
    expect(user).toMatchObject({ uid: 'google.com-g1', email: 'gina@example.com' });
    expect(kit.google.calls).toEqual(['signIn:true']);
  });

  it('fails a closed Google chooser before any account call', async () => {
    const kit = authKit();
    kit.google.answer = null;
    await expect(kit.authManager.loginWithGoogle()).rejects.toBeInstanceOf(AuthException);
    expect(kit.auth.calls).toEqual([]);
  });

  it('passes on a token the cloud refuses', async () => {
    const kit = authKit();
    // Non-empty, so the Google login itself succeeds; without the 'valid' prefix FakeAuth then
    // rejects it with AuthError, which must not turn into an AuthException.
    kit.google.answer = 'forged';
    const tokens = await kit.authManager.loginWithGoogle();
    await expect(kit.authManager.loginWithFirebaseViaGoogle(tokens)).rejects.toBeInstanceOf(
      AuthError,
    );
  });

  it('signs in with an Apple authorization and keeps its credential until sign-out', async () => {
    const kit = authKit();
    const result = await kit.authManager.loginWithApple();
    const user = await kit.authManager.loginWithFirebaseViaApple(result);
    expect(user).toMatchObject({ uid: 'apple.com-a1', email: 'apple@example.com' });
    // getAuthCredential stores the credential, not login, so it is present once the cloud step has
    // run.
    expect(kit.appleProvider.credential?.identityToken).toBe('valid:a1:apple@example.com');
    await kit.authManager.logout();
    expect(kit.appleProvider.credential).toBeUndefined();
  });

  it.each(['cancel', 'fail'] as const)(
    'fails an Apple request that ends in "%s" and keeps no credential',
    async (outcome) => {
      const kit = authKit();
      kit.apple.outcome = outcome;
      // A failed Apple request does not reject: login resolves with a status, and the exception
      // comes from getAuthCredential in the next step, before signInWithCredential is reached.
      const result = await kit.authManager.loginWithApple();
      await expect(kit.authManager.loginWithFirebaseViaApple(result)).rejects.toBeInstanceOf(
        AuthException,
      );
      expect(kit.appleProvider.credential).toBeUndefined();
      expect(kit.auth.calls).toEqual([]);
    },
  );

  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('offers Apple on iOS %s with a client id %s: %s', async (ios, configured, available) => {
    const kit = authKit({ ios });
    kit.apple.isAvailable = configured;
    expect(await kit.authManager.isAppleSignInAvailable()).toBe(available);
  });
});

describe('AuthManager.logout and delete', () => {
  afterEach(() => {
    // Restores the clock even when a test fails midway, so fake timers cannot leak into the next
    // test.
    vi.useRealTimers();
  });

  it('signs out of the cloud even when the providers were never used', async () => {
    const kit = authKit();
    await kit.authManager.signUpWithFirebaseViaEmailAndPassword('a@b.co', 'secret1');
    await kit.authManager.logout();
    expect(kit.auth.currentUser).toBeNull();
    expect(kit.google.calls).toEqual(['signOut']);
  });

  it('completes when the cloud sign-out fails, skipping the provider sign-outs', async () => {
    const kit = authKit();
    // signOut rejects first in the chain, so the manager's catch ends it before Google's logout.
    kit.auth.failSignOut = true;
    await expect(kit.authManager.logout()).resolves.toBeUndefined();
    expect(kit.google.calls).toEqual([]);
  });

  it("takes this device's push token off the account while still signed in", async () => {
    const kit = authKit({ deviceToken: 'device-1' });
    const user = await kit.authManager.signUpWithFirebaseViaEmailAndPassword('a@b.co', 'secret1');
    await kit.authManager.createUserSession(user, false);
    await kit.repository.storeUserFcmToken('uid1', 'device-1');
    // createUserSession starts storing the device token without awaiting it, so the test settles
    // before it looks at the result.
    await settle();
    expect(kit.push.user?.uid).toBe('uid1');

    await kit.authManager.logout();

    expect((await kit.db.doc('users/uid1').get()).data()?.fcm_token).toBeUndefined();
    expect(kit.push.user).toBeNull();
    expect(kit.alarms.stopped).toBe(1);
    expect(kit.auth.calls.at(-1)).toBe('signOut');
  });

  it('gives the device token to the next account once the device follows its token', async () => {
    const kit = authKit({ deviceToken: 'device-1' });
    // Nothing in this test writes the token directly; it can reach the documents solely through
    // the storing that createUserSession starts.
    kit.push.initialized = true;
    const first = await kit.authManager.signUpWithFirebaseViaEmailAndPassword('a@b.co', 'secret1');
    await kit.authManager.createUserSession(first, false);
    await kit.authManager.logout();
    const second = await kit.authManager.signUpWithFirebaseViaEmailAndPassword('c@d.co', 'secret2');
    await kit.authManager.createUserSession(second, false);
    await settle();

    // The second sign-up gets its own uid from the counter, so the two documents are distinct and
    // the token must have moved from one to the other.
    expect((await kit.db.doc(`users/${second.uid}`).get()).get('fcm_token.token')).toBe('device-1');
    expect((await kit.db.doc(`users/${first.uid}`).get()).get('fcm_token')).toBeUndefined();
  });

  it('signs out when the token cannot be removed', async () => {
    const kit = authKit({ deviceToken: 'device-1' });
    await kit.authManager.signUpWithFirebaseViaEmailAndPassword('a@b.co', 'secret1');
    // An error from ending the session is caught inside the manager before it calls signOut, so
    // the account is still signed out.
    kit.db.simulateFailure({ path: 'users/uid1' });
    await kit.authManager.logout();
    expect(kit.auth.currentUser).toBeNull();
  });

  it('signs out at once without a connection, leaving the token for later', async () => {
    // Fake timers come first so that the limits inside logout are created on the fake clock and
    // cannot fire by themselves.
    vi.useFakeTimers();
    // Offline, the device's token is never answered.
    const kit = authKit({ offline: true, getToken: () => new Promise(() => undefined) });
    const user = await kit.authManager.signUpWithFirebaseViaEmailAndPassword('a@b.co', 'secret1');
    // This also asks for the token that never comes, but createUserSession does not await that
    // step and still returns.
    await kit.authManager.createUserSession(user, false);
    await kit.repository.storeUserFcmToken('uid1', 'device-1');
    // A flag instead of an await: if logout did wait on a timer, awaiting it here would hang,
    // whereas the flag simply stays false and fails the check.
    let done = false;
    void kit.authManager.logout().then(() => (done = true));
    // No timer runs: sign-out waits on nothing but itself.
    for (let i = 0; i < 20; i++) await Promise.resolve();

    expect(done).toBe(true);
    expect(kit.auth.currentUser).toBeNull();
    expect(kit.push.user).toBeNull();
    expect(kit.alarms.stopped).toBe(1);
    // Offline, logout passes null instead of a token, so the document keeps what was stored.
    expect((await kit.db.doc('users/uid1').get()).get('fcm_token.token')).toBe('device-1');
  });

  it('signs out within its limit when the token is never answered online', async () => {
    vi.useFakeTimers();
    const kit = authKit({ getToken: () => new Promise(() => undefined) });
    await kit.authManager.signUpWithFirebaseViaEmailAndPassword('a@b.co', 'secret1');
    let done = false;
    void kit.authManager.logout().then(() => (done = true));
    // The limit is 5000 ms. At 4900 the token wait is still open; 200 ms more passes the limit,
    // and since the token and the session's end share one deadline, about 0 ms are left for the
    // second step.
    await vi.advanceTimersByTimeAsync(4900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
    expect(kit.auth.currentUser).toBeNull();
  });

  it('resets both providers after a deletion without signing out', async () => {
    const kit = authKit();
    const tokens = await kit.authManager.loginWithGoogle();
    await kit.authManager.loginWithFirebaseViaGoogle(tokens);
    await kit.authManager.delete();
    // The address in 'disconnect' is the account hint that GoogleProvider remembers in getUser, so
    // the cloud sign-in above has to run first.
    expect(kit.google.calls).toEqual(['signIn:true', 'signOut', 'disconnect:gina@example.com']);
    expect(kit.auth.currentUser).not.toBeNull();
  });
});
