/*
 * Drives the accounts of a running cloud through the SDK's `RemoteAuth` and, where status codes or
 * headers matter, through plain HTTP. It covers password accounts, resets by mail and sign-in with
 * a provider's token. One cloud and one token issuer serve all the tests, started before them and
 * stopped after them. Tests keep apart by taking new addresses, and a new `RemoteAuth` with its
 * own storage stands for another device. `codeOf` turns a refusal into its code, so that outcomes
 * compare as strings.
 */
import { join } from 'node:path';

import { AuthError, type AuthUser } from '@lumava/sdk';
import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import { RemoteAuth } from '@lumava/sdk/local/remote-auth';
import Sqlite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { hashSecretToken } from '../src/auth/secret-tokens';
import { startTempCloud, type TempCloud } from './support/temp-cloud';
import { TestIssuer } from './support/test-issuer';

let cloud: TempCloud;
const issuer = new TestIssuer();
let counter = 0;

/**
 * The default storage is made anew at each call, so two calls share no session unless a test
 * passes the same storage to both. `cloud` is read at call time, after `beforeAll` has set it.
 */
const newAuth = (storage = new MemoryKeyValueStore()): RemoteAuth =>
  new RemoteAuth({ url: cloud.url, storage });
/**
 * Lower case throughout, which the sign-up test relies on when it sends the address in capitals
 * and expects this form back.
 */
const freshEmail = (): string => `user${++counter}-${Date.now()}@example.com`;

/**
 * Only an `AuthError` becomes a code; another error is thrown on, so a broken test can't pass for
 * a refusal. Success gives 'resolved', which is compared like a code.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AuthError) return error.code;
    throw error;
  }
  return 'resolved';
}

async function api(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${cloud.url}${path}`, init);
}

beforeAll(async () => {
  // The issuer starts first because its settings go into the cloud's configuration. Three failures
  // per minute keep the limit quick to reach, so a test that fails sign-ins on purpose needs an
  // address of its own.
  await issuer.start();
  cloud = await startTempCloud({
    auth: {
      signInLimit: { maxFailures: 3, windowMs: 60_000 },
      providers: { 'google.com': issuer.settings },
    },
  });
});
afterAll(async () => {
  await cloud.dispose();
  await issuer.stop();
});

describe('e-mail and password accounts', () => {
  it('signs up, stays signed in across a reload and signs out', async () => {
    const storage = new MemoryKeyValueStore();
    const auth = newAuth(storage);
    const seen: (AuthUser | null)[] = [];
    auth.onAuthStateChanged((user) => seen.push(user));
    await auth.ready;
    const email = freshEmail();

    // Spaces around it and capitals are dropped: the account gets the plain lower-case address.
    const { user, isNewUser } = await auth.createUserWithEmailAndPassword(
      ` ${email.toUpperCase()} `,
      'secret1',
    );
    expect(isNewUser).toBe(true);
    expect(user).toMatchObject({ email, providerIds: ['password'] });
    expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(auth.currentUser).toEqual(user);

    const reloaded = newAuth(storage);
    const first: (AuthUser | null)[] = [];
    reloaded.onAuthStateChanged((u) => first.push(u));
    await reloaded.ready;
    // The first and only report is the stored user; a null before it would show a signed-out state
    // during a reload.
    expect(first).toEqual([user]);
    expect(reloaded.getIdToken()).toBe(auth.getIdToken());

    await auth.signOut();
    expect(seen).toEqual([null, user, null]);
    expect(await storage.getItem('lumava.auth.session')).toBeNull();
  });

  it('signs in again with the same password and tells the account is not new', async () => {
    const email = freshEmail();
    const { user } = await newAuth().createUserWithEmailAndPassword(email, 'secret1');
    const again = await newAuth().signInWithEmailAndPassword(email, 'secret1');
    expect(again).toEqual({ user, isNewUser: false });
  });

  it.each([
    ['an address already in use', 'taken', 'secret1', 'email-already-in-use'],
    ['a five-character password', 'fresh', '12345', 'weak-password'],
    ['a badly formatted address', 'not-an-address', 'secret1', 'invalid-email'],
  ])('refuses a sign-up with %s', async (_name, address, password, code) => {
    const taken = freshEmail();
    await newAuth().createUserWithEmailAndPassword(taken, 'secret1');
    // `taken` and `fresh` are keywords of the table; anything else is used as the address itself.
    const email = address === 'taken' ? taken : address === 'fresh' ? freshEmail() : address;
    expect(await codeOf(newAuth().createUserWithEmailAndPassword(email, password))).toBe(code);
  });

  // The lower bound itself: five characters are refused above, six pass.
  it('accepts a six-character password', async () => {
    expect(await codeOf(newAuth().createUserWithEmailAndPassword(freshEmail(), '123456'))).toBe(
      'resolved',
    );
  });

  it.each([
    ['a wrong password', true, 'wrong!!', 'wrong-password'],
    ['an unknown address', false, 'secret1', 'user-not-found'],
  ])('refuses a sign-in with %s', async (_name, exists, password, code) => {
    const email = freshEmail();
    if (exists) await newAuth().createUserWithEmailAndPassword(email, 'secret1');
    const auth = newAuth();
    expect(await codeOf(auth.signInWithEmailAndPassword(email, password))).toBe(code);
    expect(auth.currentUser).toBeNull();
  });

  it('lets no more guesses through than the bound when they are sent together', async () => {
    const email = freshEmail();
    await newAuth().createUserWithEmailAndPassword(email, 'secret1');
    const codes = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        codeOf(newAuth().signInWithEmailAndPassword(email, `guess${i}`)),
      ),
    );
    // Which guesses get checked isn't fixed, so the codes are counted. Of eight, three use up the
    // limit and five are turned away, which needs attempts still under way to count against the
    // limit too.
    expect(codes.filter((code) => code === 'wrong-password')).toHaveLength(3);
    expect(codes.filter((code) => code === 'too-many-requests')).toHaveLength(5);
  });

  it('refuses further sign-ins for an address after repeated failures, and only for it', async () => {
    const email = freshEmail();
    const other = freshEmail();
    await newAuth().createUserWithEmailAndPassword(email, 'secret1');
    await newAuth().createUserWithEmailAndPassword(other, 'secret1');
    for (let i = 0; i < 3; i += 1) {
      expect(await codeOf(newAuth().signInWithEmailAndPassword(email, 'wrong!!'))).toBe(
        'wrong-password',
      );
    }
    // The right password is refused too, so the fourth answer tells nothing about it.
    expect(await codeOf(newAuth().signInWithEmailAndPassword(email, 'secret1'))).toBe(
      'too-many-requests',
    );
    expect(await codeOf(newAuth().signInWithEmailAndPassword(other, 'secret1'))).toBe('resolved');
    // Sent as plain HTTP to see the status and the `retry-after` header, which `codeOf` doesn't
    // show.
    const res = await api('/api/auth/sign-in', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret1' }),
    });
    expect(res.status).toBe(429);
    expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  it('ends the session at the cloud on sign-out, so a kept copy of the token is refused', async () => {
    const storage = new MemoryKeyValueStore();
    const auth = newAuth(storage);
    await auth.createUserWithEmailAndPassword(freshEmail(), 'secret1');
    // Token and stored session are copied before `signOut`, which removes the session from the
    // storage. The copies show that the cloud itself ended it: the token gets 401, and a client
    // started from the old session comes up signed out.
    const token = auth.getIdToken();
    const kept = await storage.getItem('lumava.auth.session');
    await auth.signOut();

    const me = await api('/api/auth/user', { headers: { authorization: `Bearer ${token}` } });
    expect(me.status).toBe(401);
    const copy = new MemoryKeyValueStore();
    copy.setItem('lumava.auth.session', kept ?? '');
    const restored = newAuth(copy);
    await restored.ready;
    expect(restored.currentUser).toBeNull();
  });

  it('keeps the session when the cloud cannot be reached at start', async () => {
    const storage = new MemoryKeyValueStore();
    const auth = newAuth(storage);
    const { user } = await auth.createUserWithEmailAndPassword(freshEmail(), 'secret1');
    const offline = new RemoteAuth({
      url: cloud.url,
      storage,
      // Rejects with a `TypeError`, as `fetch` does when the network fails. No answer is not a
      // refusal: the stored user stays, unlike after the 401 of an ended session.
      fetch: () => Promise.reject(new TypeError('offline')),
    });
    await offline.ready;
    expect(offline.currentUser).toEqual(user);
    expect(await codeOf(offline.signInWithEmailAndPassword('a@b.co', 'secret1'))).toBe(
      'network-request-failed',
    );
  });

  it('deletes the account: its sessions end and its address is free again', async () => {
    const email = freshEmail();
    const auth = newAuth();
    await auth.createUserWithEmailAndPassword(email, 'secret1');
    const token = auth.getIdToken();
    await auth.deleteAccount();
    expect(auth.currentUser).toBeNull();
    const me = await api('/api/auth/user', { headers: { authorization: `Bearer ${token}` } });
    expect(me.status).toBe(401);
    expect(await codeOf(newAuth().signInWithEmailAndPassword(email, 'secret1'))).toBe(
      'user-not-found',
    );
    expect(await codeOf(newAuth().createUserWithEmailAndPassword(email, 'secret2'))).toBe(
      'resolved',
    );
  });

  it('keeps only hashes of passwords and session tokens on disk', async () => {
    const auth = newAuth();
    await auth.createUserWithEmailAndPassword(freshEmail(), 'pa55word-in-clear');
    const token = auth.getIdToken() ?? '';
    // Opened read-only beside the running cloud, to look at what is stored and not at what the
    // service answers.
    const db = new Sqlite(join(cloud.dataDir, 'lumava.sqlite'), { readonly: true });
    try {
      const sessions = db.prepare('SELECT token_hash FROM sessions').all() as {
        token_hash: string;
      }[];
      // Finding the hash proves the session's row was read; without that, the two absences below
      // would also hold for empty tables.
      expect(sessions.map((s) => s.token_hash)).toContain(hashSecretToken(token));
      const dump = JSON.stringify([sessions, db.prepare('SELECT * FROM accounts').all()]);
      expect(dump).not.toContain(token);
      expect(dump).not.toContain('pa55word-in-clear');
    } finally {
      db.close();
    }
  });
});

describe('password reset by e-mail', () => {
  const linkIn = (mail: string): string => {
    // The address runs up to the next white space. The mail goes into the error, to show what was
    // sent instead.
    const match = /(http:\/\/\S+reset-password\?token=\S+)/.exec(mail);
    if (!match?.[1]) throw new Error(`no link in ${mail}`);
    return match[1];
  };
  // Sent form-encoded; `confirm` repeats the password unless a test gives another.
  const submit = (token: string, password: string, confirm = password): Promise<Response> =>
    api('/api/auth/reset-password', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, password, confirm }).toString(),
    });

  it('refuses an unknown address', async () => {
    expect(await codeOf(newAuth().sendPasswordResetEmail(freshEmail()))).toBe('user-not-found');
  });

  it('mails a link whose page sets a new password once, ending the old sessions', async () => {
    const email = freshEmail();
    const auth = newAuth();
    await auth.createUserWithEmailAndPassword(email, 'old-pass');
    const oldToken = auth.getIdToken();
    // The outbox may hold mails from before, so the new one is told by the count going up by one
    // and taken from the end.
    const before = cloud.outbox().length;

    await newAuth().sendPasswordResetEmail(email);
    const mails = cloud.outbox();
    expect(mails).toHaveLength(before + 1);
    const mail = mails[mails.length - 1] ?? '';
    expect(mail).toContain(`To: ${email}`);
    const link = linkIn(mail);
    expect(link.startsWith(cloud.url)).toBe(true);
    const token = new URL(link).searchParams.get('token') ?? '';

    // Opening the page must not use the token up: the posts after it still depend on it.
    const form = await fetch(link);
    expect(form.status).toBe(200);
    expect(form.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await form.text()).toContain('name="password"');

    // Neither refusal may spend the token, or the third post would fail: first two passwords that
    // differ, then one of five characters.
    const mismatch = await submit(token, 'new-pass', 'other-pass');
    expect(mismatch.status).toBe(400);
    expect(await mismatch.text()).toContain('not the same');
    expect((await submit(token, 'short')).status).toBe(400);
    const done = await submit(token, 'new-pass');
    expect(done.status).toBe(200);
    expect(await done.text()).toContain('Your password is changed');

    expect((await submit(token, 'newer-pass')).status).toBe(410);
    expect((await fetch(link)).status).toBe(410);
    expect(await codeOf(newAuth().signInWithEmailAndPassword(email, 'old-pass'))).toBe(
      'wrong-password',
    );
    expect(await codeOf(newAuth().signInWithEmailAndPassword(email, 'new-pass'))).toBe('resolved');
    const me = await api('/api/auth/user', { headers: { authorization: `Bearer ${oldToken}` } });
    expect(me.status).toBe(401);
  });

  it('escapes the token it shows back in the page', async () => {
    // Decoded, the token holds a quote, a closing bracket and a script tag. Even the 410 page may
    // not put the tag out as markup.
    const res = await fetch(`${cloud.url}/api/auth/reset-password?token=%22%3E%3Cscript%3E`);
    expect(res.status).toBe(410);
    expect(await res.text()).not.toContain('<script>');
  });
});

describe('sign-in with a provider credential', () => {
  it('creates an account for a new identity and signs the same identity in again', async () => {
    const idToken = issuer.token({ sub: `google-${++counter}`, email: freshEmail() });
    const first = await newAuth().signInWithCredential({ providerId: 'google.com', idToken });
    expect(first.isNewUser).toBe(true);
    expect(first.user.providerIds).toEqual(['google.com']);
    const again = await newAuth().signInWithCredential({ providerId: 'google.com', idToken });
    expect(again).toEqual({ user: first.user, isNewUser: false });
  });

  it('joins the account that holds the same verified address', async () => {
    const email = freshEmail();
    const { user } = await newAuth().createUserWithEmailAndPassword(email, 'secret1');
    // This identity is signed into the password account because its token marks the address as
    // verified. With `email_verified: false`, as in the next test, the same address opens an
    // account of its own.
    const idToken = issuer.token({ sub: `google-${++counter}`, email, email_verified: true });
    const joined = await newAuth().signInWithCredential({ providerId: 'google.com', idToken });
    expect(joined.user.uid).toBe(user.uid);
    expect(joined.user.providerIds).toEqual(['password', 'google.com']);
  });

  it('keeps an unverified address apart from the account that holds it', async () => {
    const email = freshEmail();
    const { user } = await newAuth().createUserWithEmailAndPassword(email, 'secret1');
    const idToken = issuer.token({ sub: `google-${++counter}`, email, email_verified: false });
    const other = await newAuth().signInWithCredential({ providerId: 'google.com', idToken });
    expect(other.user.uid).not.toBe(user.uid);
    expect(other.isNewUser).toBe(true);
  });

  // Tokens are functions because the table is built while the tests are collected, before
  // `beforeAll` has started the issuer. The last row's token is not at fault: its provider isn't
  // configured, which has a code of its own.
  it.each([
    [
      'a token for another app',
      'google.com',
      () => issuer.token({ aud: 'other' }),
      'invalid-credential',
    ],
    [
      'a forged token',
      'google.com',
      () => issuer.token({}, { signWith: TestIssuer.strangerKey() }),
      'invalid-credential',
    ],
    ['a provider without client ids', 'apple.com', () => issuer.token(), 'provider-not-configured'],
  ] as const)('refuses %s', async (_name, providerId, idToken, code) => {
    const auth = newAuth();
    expect(await codeOf(auth.signInWithCredential({ providerId, idToken: idToken() }))).toBe(code);
    expect(auth.currentUser).toBeNull();
  });
});
