/*
 * Checks which ID tokens the verifier accepts and why it refuses the others, with a test issuer
 * that makes the tokens and supplies the matching settings. One issuer and one verifier serve all
 * cases, except that the key rotation case builds its own verifier to control the clock. Each
 * refusal is matched against part of its message, so a token turned down for an unrelated reason
 * fails the test.
 */
import { createHash } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { TestIssuer } from '../../test/support/test-issuer';
import { IdTokenError, IdTokenVerifier } from './id-token-verifier';

describe('IdTokenVerifier', () => {
  const issuer = new TestIssuer();
  let verifier: IdTokenVerifier;

  beforeAll(async () => {
    await issuer.start();
    verifier = new IdTokenVerifier(issuer.settings);
  });
  afterAll(() => issuer.stop());

  it('accepts a token signed by the provider for our app and reads its identity', async () => {
    await expect(
      verifier.verify(issuer.token({ sub: 'abc', email: 'Bo@Example.com' })),
    ).resolves.toEqual({
      subject: 'abc',
      email: 'Bo@Example.com',
      emailVerified: true,
    });
  });

  // The tokens are functions because this table is built while the tests are being collected,
  // before `beforeAll` has started the issuer.
  it.each([
    ['another audience', () => issuer.token({ aud: 'someone-else' }), 'another app'],
    ['another issuer', () => issuer.token({ iss: 'https://evil.example' }), 'another issuer'],
    [
      'an expired token',
      () => issuer.token({ exp: Math.floor(Date.now() / 1000) - 3600 }),
      'expired',
    ],
    ['no expiry', () => issuer.token({ exp: undefined }), 'expired'],
    [
      'a token from the future',
      () => issuer.token({ iat: Math.floor(Date.now() / 1000) + 3600 }),
      'future',
    ],
    ['no subject', () => issuer.token({ sub: undefined }), 'subject'],
    [
      'a foreign signature',
      () => issuer.token({}, { signWith: TestIssuer.strangerKey() }),
      'signature',
    ],
    [
      'an unknown key',
      () => issuer.token({}, { kid: 'nope', signWith: TestIssuer.strangerKey() }),
      'unknown key',
    ],
    ['the none algorithm', () => issuer.token({}, { alg: 'none' }), 'supported key'],
    ['a changed payload', () => tamper(issuer.token()), 'signature'],
    ['garbage', () => 'not.a.jwt', 'well-formed'],
  ])('rejects %s', async (_name, token, message) => {
    // Verified twice, each time with a new token: once for the error's class, once for its reason.
    await expect(verifier.verify(token())).rejects.toThrow(IdTokenError);
    await expect(verifier.verify(token())).rejects.toThrow(message);
  });

  // A token may carry the nonce as given or as the hex SHA-256 of it. A nonce on one side only is
  // refused, whichever side lacks it.
  it.each([
    ['the raw nonce', 'n-0nce', 'n-0nce', true],
    ['its SHA-256', createHash('sha256').update('n-0nce').digest('hex'), 'n-0nce', true],
    ['another nonce', 'other', 'n-0nce', false],
    ['a nonce the caller does not give', 'n-0nce', undefined, false],
    ['no nonce where the caller gives one', undefined, 'n-0nce', false],
  ])('checks a token bound to %s', async (_name, inToken, given, accepted) => {
    const result = verifier.verify(issuer.token({ nonce: inToken }), given);
    if (accepted) await expect(result).resolves.toMatchObject({ subject: 'subject-1' });
    else await expect(result).rejects.toThrow('nonce');
  });

  it('fetches the keys again when a token names a newer key', async () => {
    let now = Date.now();
    // `fetch` is passed only to reach the third parameter, the clock, which lets two minutes pass
    // without waiting.
    const clocked = new IdTokenVerifier(issuer.settings, fetch, () => now);
    await clocked.verify(issuer.token());
    issuer.addKey('key-2');
    // Read after the first verification, whose key request is therefore not counted; the new key
    // then accounts for exactly one more.
    const before = issuer.keyRequests;
    now += 2 * 60 * 1000;
    await expect(clocked.verify(issuer.token({}, { kid: 'key-2' }))).resolves.toMatchObject({
      subject: 'subject-1',
    });
    expect(issuer.keyRequests).toBe(before + 1);
  });
});

/**
 * Changes the subject but keeps the old header and signature. The token still has three readable
 * parts, so it gets past the form check and fails because the signature covers the original
 * payload.
 */
function tamper(token: string): string {
  const [header, payload, signature] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload ?? '', 'base64url').toString()) as Record<
    string,
    unknown
  >;
  claims.sub = 'someone-else';
  return `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${signature}`;
}
