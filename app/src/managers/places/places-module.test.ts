/*
 * Checks which place searches carry the user's session token. Each case builds a manager through
 * createPlacesModule over a stubbed global fetch, makes one search and compares the authorization
 * header that reached fetch with the expected one. The stub is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Registrations } from '@/runtime/registrations';

import { createPlacesModule } from './places-module';

const cloudOrigin = 'http://127.0.0.1:8787';

/** The authorization header of the one search a manager made for these settings and session. */
async function authorizationSent(placesOrigin: string, token: string | null) {
  const fetch = vi.fn(
    async (_input: RequestInfo | URL, _init?: RequestInit) =>
      new Response(JSON.stringify({ status: 'ZERO_RESULTS', predictions: [] }), { status: 200 }),
  );
  // Stubbed globally because createPlacesModule passes no fetch of its own, so the manager falls
  // back to globalThis.fetch, looked up at call time.
  vi.stubGlobal('fetch', fetch);
  const places = createPlacesModule(
    'prod',
    { placesKeyDev: 'dev-key', placesKeyProd: 'prod-key', cloudOrigin },
    { placesOrigin, ipLocationOrigin: `${cloudOrigin}/api/ip-location` },
    () => token,
    new Registrations(),
  );
  await places.fetchPlaceSuggestions('s1', 'Pa', 'us');
  expect(fetch).toHaveBeenCalledTimes(1);
  const [url, init] = fetch.mock.calls[0]!;
  expect(String(url)).toContain('key=prod-key');
  // Headers accepts undefined, so a request sent without init reads as null, the value expected
  // where no session goes along.
  return new Headers(init?.headers).get('authorization');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the place searches', () => {
  // Origins compare scheme, host and port but not path: /api/places under the cloud's origin
  // matches, while port 9999 on the same host does not.
  it.each([
    ['the cloud’s own relay, signed in', `${cloudOrigin}/api/places`, 'tok-1', 'Bearer tok-1'],
    ['the cloud’s own relay, signed out', `${cloudOrigin}/api/places`, null, null],
    ['a places service elsewhere', 'https://maps.googleapis.com', 'tok-1', null],
    ['another port of the same host', 'http://127.0.0.1:9999/api/places', 'tok-1', null],
  ])(
    'sent to %s carry the session only to the cloud',
    async (_case, placesOrigin, token, expected) => {
      expect(await authorizationSent(placesOrigin, token)).toBe(expected);
    },
  );
});
