/*
 * Checks how environment variables become the limits used by the database, sign-up, invite linking
 * and sockets. Each name is read once with a good value, once unset and, in a second table, with
 * values that must stop the start.
 */
import { describe, expect, it } from 'vitest';

import { readSettings } from '../src/server/settings';

describe('the settings of the bounds on one account and one address', () => {
  // Each row picks the field its variable ends up in. The two per-address counts also gain a fixed
  // window: '3' sign-ups becomes 3 per 3,600,000 ms, and '7' guesses becomes 7 per 900,000 ms.
  it.each([
    ['LUMAVA_MAX_ACCOUNT_BYTES', '5000', (s: Settings) => s.database.maxAccountBytes, 5000],
    ['LUMAVA_ACCOUNT_DISK_SHARE', '0.25', (s: Settings) => s.database.accountDiskShare, 0.25],
    ['LUMAVA_MAX_COMMIT_KEYS_PER_CALLER', '40', (s: Settings) => s.database.maxKeysPerCaller, 40],
    [
      'LUMAVA_SIGN_UPS_PER_ADDRESS',
      '3',
      (s: Settings) => s.auth.signUpClientLimit,
      { maxFailures: 3, windowMs: 60 * 60 * 1000 },
    ],
    [
      'LUMAVA_INVITE_GUESSES_PER_ADDRESS',
      '7',
      (s: Settings) => s.functions.linkClientLimit,
      { maxFailures: 7, windowMs: 15 * 60 * 1000 },
    ],
    [
      'LUMAVA_MAX_SIGNED_OUT_SOCKETS_PER_ADDRESS',
      '9',
      (s: Settings) => s.socketLimits.maxSignedOutPerAddress,
      9,
    ],
  ])('reads %s, and leaves it to its default when unset', (name, text, pick, value) => {
    expect(pick(readSettings({ [name]: text }))).toEqual(value);
    expect(pick(readSettings({}))).toBeUndefined();
  });

  it.each([
    ['LUMAVA_MAX_ACCOUNT_BYTES', '-1'],
    ['LUMAVA_MAX_ACCOUNT_BYTES', 'lots'],
    ['LUMAVA_ACCOUNT_DISK_SHARE', '0'],
    ['LUMAVA_ACCOUNT_DISK_SHARE', '1.5'],
    ['LUMAVA_MAX_COMMIT_KEYS_PER_CALLER', '2.5'],
    ['LUMAVA_SIGN_UPS_PER_ADDRESS', '0'],
    ['LUMAVA_INVITE_GUESSES_PER_ADDRESS', 'many'],
    ['LUMAVA_MAX_SIGNED_OUT_SOCKETS_PER_ADDRESS', '-3'],
  ])('refuses to start with %s set to "%s"', (name, text) => {
    // toThrow with a string looks for it in the message, so the error has to name the variable at
    // fault.
    expect(() => readSettings({ [name]: text })).toThrow(name);
  });

  it('leaves the hub’s own socket bounds alone when none is set', () => {
    // toEqual ignores keys whose value is undefined, so such a key would still pass here.
    expect(readSettings({}).socketLimits).toEqual({});
  });
});

type Settings = ReturnType<typeof readSettings>;
