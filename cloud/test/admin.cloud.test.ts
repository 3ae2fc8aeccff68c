/*
 * Checks who may use the inspection routes and what they answer. Two clouds run side by side, one
 * with an admin token and one without, and requests are injected into their apps with differing
 * authorization headers. Without the setting the routes answer 404, with it a bad token gets 401,
 * and the right token opens the mail outbox, the push list and the simulated push. The token
 * comparison is also tested by itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { adminRoutes, sameToken } from '../src/admin/admin-plugin';
import { readSettings } from '../src/server/settings';
import { appUser } from '../src/testing/app-user';
import { type ServiceCloud, startServiceCloud } from './support/service-cloud';

const token = 'admin-secret-0123456789';
const bearer = (value: string) => ({ authorization: `Bearer ${value}` });

let on: ServiceCloud;
let off: ServiceCloud;

beforeAll(async () => {
  [on, off] = await Promise.all([
    startServiceCloud({ seed: false, adminToken: token }),
    startServiceCloud({ seed: false }),
  ]);
});
afterAll(async () => {
  await Promise.all([on.dispose(), off.dispose()]);
});

const reads = [adminRoutes.outbox, adminRoutes.pushes, adminRoutes.telemetry];

describe('the inspection API', () => {
  it('takes its token from LUMAVA_ADMIN_TOKEN, and is off when that is empty or unset', () => {
    expect(readSettings({ LUMAVA_ADMIN_TOKEN: token }).adminToken).toBe(token);
    expect(readSettings({ LUMAVA_ADMIN_TOKEN: '' }).adminToken).toBeUndefined();
    expect(readSettings({}).adminToken).toBeUndefined();
  });

  it.each(reads)('is not there without an admin token setting: %s', async (url) => {
    // The right token is sent on purpose: a 404 here means the route is absent, not that the token
    // was refused.
    const response = await off.app.inject({ method: 'GET', url, headers: bearer(token) });
    expect(response.statusCode).toBe(404);
  });

  // The near misses cover a comparison that stops early or looks at length alone: the second case
  // ends in 8 instead of 9, the third is one character longer and the fourth one shorter.
  it.each([
    ['no token', {}],
    ['a wrong token of the same length', bearer(token.replace(/9$/, '8'))],
    ['the token with more after it', bearer(`${token}x`)],
    ['the start of the token', bearer(token.slice(0, -1))],
    ['the token in another scheme', { authorization: `Basic ${token}` }],
  ])('refuses %s', async (_case, headers) => {
    for (const url of reads) {
      const response = await on.app.inject({ method: 'GET', url, headers });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({
        error: { code: 'unauthenticated', message: 'Admin token needed' },
      });
    }
  });

  it('sends no push for a wrong token', async () => {
    // Counting before and after shows that the refused request had no effect, which the 401 alone
    // would not prove.
    const before = on.app.messaging.recentPushes().length;
    const response = await on.app.inject({
      method: 'POST',
      url: adminRoutes.push,
      headers: bearer('wrong'),
      payload: { uid: 'someone', data: { type: 'general' } },
    });
    expect(response.statusCode).toBe(401);
    expect(on.app.messaging.recentPushes()).toHaveLength(before);
  });

  it('answers with the token: the outbox, the pushes sent and a simulated push', async () => {
    const ana = await appUser(on.url, 'ana@example.com');
    try {
      await ana.auth.sendPasswordResetEmail(ana.email);
      const outbox = await on.app.inject({
        method: 'GET',
        url: adminRoutes.outbox,
        headers: bearer(token),
      });
      expect(outbox.statusCode).toBe(200);
      const mails = (outbox.json() as { mails: { to: string; subject: string }[] }).mails;
      // toEqual on a one-element array also fixes the count: a second mail in this cloud's outbox
      // would fail the test.
      expect(mails).toEqual([
        expect.objectContaining({ to: ana.email, subject: 'Reset your Lumava password' }),
      ]);
      // The uid must belong to the account made above, because the list is then asked for by that
      // uid and has to hold exactly this push.
      const sent = await on.app.inject({
        method: 'POST',
        url: adminRoutes.push,
        headers: bearer(token),
        payload: { uid: ana.uid, data: { type: 'general' } },
      });
      expect(sent.statusCode).toBe(200);
      const pushes = await on.app.inject({
        method: 'GET',
        url: `${adminRoutes.pushes}?uid=${ana.uid}`,
        headers: bearer(token),
      });
      expect(
        (pushes.json() as { pushes: { uid: string; message: { data: Record<string, string> } }[] })
          .pushes,
      ).toEqual([
        expect.objectContaining({
          uid: ana.uid,
          message: expect.objectContaining({ data: { type: 'general' } }),
        }),
      ]);
    } finally {
      // Closed in finally so that a failed expectation does not leave the client open when the
      // cloud is disposed.
      ana.close();
    }
  });
});

describe('comparing the admin token', () => {
  // Two empty strings are equal yet must not match, so an empty expected token admits nobody. The
  // last pair has one character on each side but differs in UTF-8 length, 2 bytes against 1, and
  // must give false.
  it.each([
    [token, token, true],
    [token.toUpperCase(), token, false],
    ['', token, false],
    [null, token, false],
    ['', '', false],
    ['ü', 'ü', true],
    ['ü', 'u', false],
  ])('%s against %s: %s', (presented, expected, same) => {
    expect(sameToken(presented, expected)).toBe(same);
  });
});
