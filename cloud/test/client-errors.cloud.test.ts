/*
 * Sends unacceptable POST requests over HTTP to two auth routes and one function route of a
 * temporary cloud, and checks the 4xx status each gets. One unseeded cloud serves all the tests.
 * They share one helper that parses the answer as JSON, so a refusal has to carry a JSON body even
 * when the request did not.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTempCloud, type TempCloud } from './support/temp-cloud';

let cloud: TempCloud;

beforeAll(async () => {
  cloud = await startTempCloud({ seed: false });
});
afterAll(async () => {
  await cloud.dispose();
});

const routes = ['/api/auth/sign-in', '/api/auth/password-reset', '/api/functions/linkPartner'];

async function post(path: string, body: string, contentType: string) {
  const res = await fetch(`${cloud.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  });
  return { status: res.status, body: (await res.json()) as { error?: { code?: string } } };
}

describe('client mistakes on the auth and function routes', () => {
  it.each(routes)('%s answers a body over 1 MiB with 413', async (path) => {
    // The password alone is 1024 * 1024 + 10 = 1,048,586 one-byte characters, so the body passes 1
    // MiB whatever the JSON around it adds.
    const big = JSON.stringify({ email: 'a@example.com', password: 'x'.repeat(1024 * 1024 + 10) });
    const answer = await post(path, big, 'application/json');
    expect(answer.status).toBe(413);
    expect(answer.body.error?.code).toBe('invalid-argument');
  });

  const types = [
    ['application/xml', '<a/>'],
    ['multipart/form-data; boundary=x', '--x--'],
    ['application/octet-stream', 'abc'],
    ['image/png', 'abc'],
    ['text/html', '<p>'],
  ] as const;
  // Three routes times five types make 15 cases, each reported by its own name.
  const cases = routes.flatMap((path) => types.map(([type, body]) => ({ path, type, body })));
  it.each(cases)('$path answers $type with 415', async ({ path, type, body }) => {
    const answer = await post(path, body, type);
    expect(answer.status).toBe(415);
    expect(answer.body.error?.code).toBe('invalid-argument');
  });

  it('answers a form on a function route with 415', async () => {
    const answer = await post(
      '/api/functions/linkPartner',
      'a=1',
      'application/x-www-form-urlencoded',
    );
    expect(answer.status).toBe(415);
  });
});
