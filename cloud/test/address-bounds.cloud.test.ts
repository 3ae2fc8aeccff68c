/*
 * Checks that one network address is held to a limit on sign-ups and on invite-code guesses, even
 * though each attempt uses a new account. The tests share one cloud and its counts, with limits of
 * 3 sign-ups and 4 guesses a minute, so a test that needs a fresh count sends from another
 * loopback address.
 */
import { request } from 'node:http';

import { authRoutes } from '@lumava/sdk/local/auth-protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTempCloud, type TempCloud } from './support/temp-cloud';

let cloud: TempCloud;
let counter = 0;
const MINUTE_MS = 60_000;

beforeAll(async () => {
  cloud = await startTempCloud({
    seed: false,
    auth: { signUpClientLimit: { maxFailures: 3, windowMs: MINUTE_MS } },
    functions: { linkClientLimit: { maxFailures: 4, windowMs: MINUTE_MS } },
  });
});
afterAll(() => cloud.dispose());

/** Posts JSON from the local address `from` (the cloud sees it as the caller's address). */
function post(
  path: string,
  body: unknown,
  from: string,
  token?: string,
): Promise<{ status: number; code?: string; retryAfter?: string }> {
  const url = new URL(path, cloud.url);
  return new Promise((resolve, reject) => {
    // The localAddress option binds the outgoing socket to `from`; the built-in fetch takes no
    // such option.
    const req = request(
      url,
      {
        method: 'POST',
        localAddress: from,
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => {
          // An empty body reads as {}, which leaves `code` undefined instead of making JSON.parse
          // throw.
          const parsed = JSON.parse(text || '{}') as { error?: { code?: string } };
          const retryAfter = res.headers['retry-after'];
          resolve({ status: res.statusCode ?? 0, code: parsed.error?.code, retryAfter });
        });
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const signUp = (from: string) =>
  post(authRoutes.signUp, { email: `fresh${++counter}@example.com`, password: 'secret1' }, from);

/** An invite code nobody has, tried by a fresh account made elsewhere, from `from`. */
async function guessCode(from: string) {
  // The account is made directly on the app with a 10.9.x.1 address, so it uses up none of the 3
  // sign-ups `from` is allowed. Otherwise the sign-up limit would stop the run before the fourth
  // guess.
  const { token } = await cloud.app.accounts.signUp(
    `guesser${++counter}@example.com`,
    'secret1',
    `10.9.${counter % 250}.1`,
  );
  return post('/api/functions/linkPartner', { data: { partnerInviteCode: 'ZZZZZZ' } }, from, token);
}

describe('what one network address may do, whatever its accounts', () => {
  it.each([
    ['sign up', signUp, 3, { status: 200 }, { status: 429, code: 'too-many-requests' }],
    [
      'try invite codes',
      guessCode,
      4,
      { status: 404, code: 'not-found' },
      { status: 429, code: 'resource-exhausted' },
    ],
  ])('may %s only so often', async (_what, attempt, allowed, passes, refused) => {
    for (let i = 0; i < allowed; i += 1) {
      expect(await attempt('127.0.0.2')).toMatchObject(passes);
    }
    // With `allowed` at 3, attempts 1 to 3 pass and this fourth one is refused.
    const over = await attempt('127.0.0.2');
    expect(over).toMatchObject(refused);
    // Another address is not held back by the first one's attempts.
    expect(await attempt('127.0.0.3')).toMatchObject(passes);
  });

  it('tells when sign-up may come again', async () => {
    for (let i = 0; i < 3; i += 1) await signUp('127.0.0.4');
    const over = await signUp('127.0.0.4');
    expect(over.code).toBe('too-many-requests');
    expect(Number(over.retryAfter)).toBeGreaterThan(0);
    // The header counts seconds, so a 60,000 ms window allows 60 at most. A missing header gives
    // NaN, which fails the check above.
    expect(Number(over.retryAfter)).toBeLessThanOrEqual(60);
  });
});
