/*
 * Checks the limits on failed sign-ins, password-reset mails and welcome mails under many
 * requests. Most tests share one cloud whose sign-in limit is 3 failures a minute, and its counts
 * carry over from test to test. The welcome tests start a cloud for each case, because they vary
 * its options. Results are read as error codes and as mails in the outbox, since a request held
 * back by a mail limit is still answered as sent.
 */
import { AuthError } from '@lumava/sdk';
import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import { RemoteAuth } from '@lumava/sdk/local/remote-auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { FunctionsOptions } from '../src/functions/functions-plugin';
import { appUser } from '../src/testing/app-user';
import { startTempCloud, type TempCloud } from './support/temp-cloud';

let cloud: TempCloud;
let counter = 0;
/**
 * A new store for every client means no signed-in state passes from one attempt to the next.
 */
const newAuth = () => new RemoteAuth({ url: cloud.url, storage: new MemoryKeyValueStore() });
const freshEmail = (): string => `bound${++counter}@example.com`;

async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'resolved';
  } catch (error) {
    // Anything but an AuthError is thrown again, so a broken connection fails the test instead of
    // passing for a code.
    if (error instanceof AuthError) return error.code;
    throw error;
  }
}

beforeAll(async () => {
  cloud = await startTempCloud({
    auth: { signInLimit: { maxFailures: 3, windowMs: 60_000 } },
  });
});
afterAll(async () => {
  await cloud.dispose();
});

describe('the sign-in limit under a flood', () => {
  it('keeps counting the victim’s failures while unknown addresses pour in', async () => {
    const victim = freshEmail();
    await newAuth().createUserWithEmailAndPassword(victim, 'right-pass');
    for (let i = 0; i < 3; i += 1) {
      expect(await codeOf(newAuth().signInWithEmailAndPassword(victim, `guess${i}`))).toBe(
        'wrong-password',
      );
    }
    // More unknown addresses than any cap of kept addresses, from many clients at once.
    const accounts = cloud.app.accounts;
    // The flood calls the accounts directly, not over HTTP. As 200 and 97 share no factor, the
    // addresses repeat after 19,400 tries, so 100,100 tries put at most 6 on any one address.
    for (let i = 0; i < 100_100; i += 1) {
      await accounts
        .signIn(`flood${i}@example.com`, 'x', `10.${i % 200}.0.${i % 97}`)
        .catch(() => 0);
    }
    // The right password is what makes this telling: had the flood pushed out the victim's three
    // failures, this sign-in would succeed.
    expect(await codeOf(newAuth().signInWithEmailAndPassword(victim, 'right-pass'))).toBe(
      'too-many-requests',
    );
  }, 120_000);

  it('holds back one client trying many unknown addresses', async () => {
    const codes: string[] = [];
    // Each try uses a new e-mail address, so no address fails twice and the refusal at index 30,
    // the 31st try, comes from the count kept for the client.
    for (let i = 0; i < 31; i += 1) {
      codes.push(await codeOf(newAuth().signInWithEmailAndPassword(freshEmail(), 'x')));
    }
    expect(codes.slice(0, 30).every((c) => c === 'user-not-found')).toBe(true);
    expect(codes[30]).toBe('too-many-requests');
    // An address with an account still gets its own answer.
    const known = freshEmail();
    await newAuth().createUserWithEmailAndPassword(known, 'right-pass');
    expect(await codeOf(newAuth().signInWithEmailAndPassword(known, 'right-pass'))).toBe(
      'resolved',
    );
  });
});

describe('password-reset e-mails', () => {
  it('sends one per address a minute, answering every request as sent', async () => {
    const email = freshEmail();
    await newAuth().createUserWithEmailAndPassword(email, 'right-pass');
    const before = cloud.outbox().filter((m) => m.includes(`To: ${email}`)).length;
    // The forty requests run at once, so the limit has to hold between overlapping calls and not
    // just for one after another.
    const codes = await Promise.all(
      Array.from({ length: 40 }, () => codeOf(newAuth().sendPasswordResetEmail(email))),
    );
    expect(new Set(codes)).toEqual(new Set(['resolved']));
    expect(cloud.outbox().filter((m) => m.includes(`To: ${email}`)).length - before).toBe(1);
    expect(await codeOf(newAuth().sendPasswordResetEmail(freshEmail()))).toBe('user-not-found');
  });

  it('sends at most a few an hour from one client, whatever the addresses', async () => {
    const emails = Array.from({ length: 24 }, () => freshEmail());
    for (const email of emails) await newAuth().createUserWithEmailAndPassword(email, 'pass-123');
    // Read after the sign-ups, so only mail from the reset loop is counted.
    const before = cloud.outbox().length;
    for (const email of emails) {
      expect(await codeOf(newAuth().sendPasswordResetEmail(email))).toBe('resolved');
    }
    // The earlier test's one mail counts too: twenty in all from this client.
    expect(cloud.outbox().length - before).toBe(19);
  });
});

describe('welcome e-mails', () => {
  const minute = 60_000;
  it.each<[string, FunctionsOptions, number]>([
    ['one per address a minute by default', {}, 1],
    ['the bound per address', { welcomeMailLimits: [{ maxFailures: 3, windowMs: minute }] }, 3],
    [
      'the bound per caller',
      {
        welcomeMailLimits: [{ maxFailures: 5, windowMs: minute }],
        welcomeCallerLimit: { maxFailures: 2, windowMs: minute },
      },
      2,
    ],
  ])('keep to %s, answering every call as sent', async (_case, functions, sent) => {
    // A cloud of its own starts each case with no mails counted. In the last case the address
    // would allow 5 but the caller 2, so 2 of the 8 calls send a mail.
    const own = await startTempCloud({ seed: false, functions });
    const ana = await appUser(own.url, 'welcome@example.com', 'Ana');
    try {
      const args = { userName: 'Ana', partnerName: 'Bo', inviteCode: '', email: ana.email };
      const answers = await Promise.all(
        Array.from({ length: 8 }, () => ana.functions.call('sendWelcomeEmail', args)),
      );
      expect(answers).toEqual(Array.from({ length: 8 }, () => ({ sent: true })));
      const mails = own.outbox().filter((m) => m.includes('Subject: Welcome to Lumava'));
      expect(mails).toHaveLength(sent);
      expect(mails.every((m) => m.includes(`To: ${ana.email}`))).toBe(true);
    } finally {
      ana.close();
      await own.dispose();
    }
  });
});
