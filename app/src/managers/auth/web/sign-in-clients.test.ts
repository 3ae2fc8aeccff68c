// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { AuthException } from '../auth-exception';
import { AppleIdClient } from './apple-id-client';
import { GoogleIdentityClient } from './google-identity-client';
import { newNonce } from './nonce';

describe('the web sign-in clients without a client id', () => {
  // Each client is built with an empty id and throws before it reaches `loadScript`, so the test
  // needs neither a network nor a provider object on the window.
  it.each([
    ['Google', () => new GoogleIdentityClient('').signIn('n')],
    ['Apple', () => new AppleIdClient('').request(['email'], 'n')],
  ])('%s fails the sign-in and loads no provider script', async (_name, signIn) => {
    await expect(signIn()).rejects.toBeInstanceOf(AuthException);
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
  });

  it('calls Apple unavailable', () => {
    // Availability depends only on the id's length; no script has to be loaded to answer.
    expect(new AppleIdClient('').isAvailable).toBe(false);
    expect(new AppleIdClient('app.lumava.web').isAvailable).toBe(true);
  });
});

describe('newNonce', () => {
  it('gives a fresh nonce with its SHA-256 in hexadecimal', async () => {
    const first = await newNonce();
    const second = await newNonce();
    expect(first.raw).not.toBe(second.raw);
    // The hash covers the UTF-8 text of the hexadecimal nonce, not the random bytes behind it.
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(first.raw));
    const hex = Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
    expect(first.hashed).toBe(hex);
    // SHA-256 gives 32 bytes, and two padded digits for each make 64.
    expect(first.hashed).toMatch(/^[0-9a-f]{64}$/);
  });
});
