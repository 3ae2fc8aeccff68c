/*
 * Tests the place suggestions and the IP location of a cloud over HTTP, with two small local
 * servers around it. `upstream` plays the outside web service and records what is relayed to it;
 * `internal` is where its redirects point and should record nothing. Searches without a key are
 * answered from the cloud's own list, while searches with a key need a session and go to
 * `upstream`. A second cloud, `bare`, has no place settings and shows the defaults. The servers
 * must be listening before the first cloud starts, because their addresses go into its settings
 * and into the redirects.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { readIpLocation } from '../src/places/places-plugin';
import { type ServiceCloud, startServiceCloud } from './support/service-cloud';

let cloud: ServiceCloud;
let bare: ServiceCloud;
let upstream: Server;
let internal: Server;
/**
 * Grows over the whole run. Tests look at the last entry or compare lengths, so they must not run
 * side by side.
 */
const seen: string[] = [];
const internalSeen: string[] = [];
/**
 * Has the shape of a successful answer, so a followed redirect would pass for a real one. The
 * `internal-only` mark makes it recognisable in the response text.
 */
const INTERNAL_BODY = '{"status":"OK","predictions":[],"secret":"internal-only"}';
let token: string;

const listen = async (server: Server) => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
};

beforeAll(async () => {
  // A server of the cloud's own network, which a redirect must never reach.
  internal = createServer((request, response) => {
    internalSeen.push(request.url ?? '');
    response.setHeader('content-type', 'application/json');
    response.end(INTERNAL_BODY);
  });
  const internalUrl = await listen(internal);
  upstream = createServer((request, response) => {
    seen.push(request.url ?? '');
    // The test picks the redirect through its search text: `input=moved307` gives status 307 with
    // a `location` on the internal server.
    const moved = /input=moved(\d{3})/.exec(request.url ?? '');
    if (moved) {
      response.statusCode = Number(moved[1]);
      response.setHeader('location', `${internalUrl}/admin`);
      response.end();
      return;
    }
    if (request.url?.includes('input=huge')) {
      // 70 × 1024 is 71,680 bytes, which is past the 65,536 that the cloud relays.
      response.end('x'.repeat(70 * 1024));
      return;
    }
    response.setHeader('content-type', 'application/json');
    // A status that the local suggestions in these tests don't give, so a relayed answer can be
    // told from a local one.
    response.end(JSON.stringify({ status: 'REQUEST_DENIED', predictions: [] }));
  });
  const upstreamUrl = await listen(upstream);
  cloud = await startServiceCloud({
    seed: false,
    places: {
      upstream: upstreamUrl,
      ipLocation: {
        country: 'United States',
        countryCode: 'US',
        region: 'Oregon',
        city: 'Portland',
      },
    },
  });
  bare = await startServiceCloud({ seed: false });
  // Signing up gives a real session token, which the searches with a key send as their bearer.
  const signUp = await fetch(`${cloud.url}/api/auth/sign-up`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'places@example.com', password: 'secret1' }),
  });
  token = ((await signUp.json()) as { token: string }).token;
});
afterAll(async () => {
  // The clouds stop first, because `close` calls back only after the server's open connections
  // have ended.
  await cloud.dispose();
  await bare.dispose();
  await new Promise((resolve) => upstream.close(resolve));
  await new Promise((resolve) => internal.close(resolve));
});

const autocomplete = (base: string, query: string, bearer?: string) =>
  fetch(`${base}/api/places/maps/api/place/autocomplete/json?${query}`, {
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
  });

describe('the local place suggestions', () => {
  it('answers "Pa" in the US with up to five of the seeded places, in the web service form', async () => {
    // There is no `key` in this query, so the answer comes from the seeded places and no session
    // is needed.
    const response = await autocomplete(cloud.url, 'input=Pa&sessiontoken=t&components=country:us');
    expect(response.status).toBe(200);
    const body = (await response.json()) as {
      status: string;
      predictions: {
        place_id: string;
        description: string;
        structured_formatting: { main_text: string };
      }[];
    };
    expect(body.status).toBe('OK');
    expect(body.predictions.length).toBeGreaterThan(0);
    expect(body.predictions.length).toBeLessThanOrEqual(5);
    for (const p of body.predictions) {
      expect(p.place_id).toMatch(/^lumava-place-/);
      // The description begins with the main text, a comma and a space, and ends with the country.
      expect(p.description.startsWith(`${p.structured_formatting.main_text}, `)).toBe(true);
      expect(p.description).toMatch(/United States$/);
    }
  });

  it.each([
    ['', 'INVALID_REQUEST'],
    ['   ', 'INVALID_REQUEST'],
    ['a'.repeat(201), 'INVALID_REQUEST'],
    ['zzqx', 'ZERO_RESULTS'],
    ['PALOMA kit', 'OK'],
  ])('answers the input %j with %s', async (input, status) => {
    // Encoding keeps spaces inside the value: `PALOMA kit` is sent as `PALOMA%20kit`. The answer
    // `OK` shows that upper case letters still find a place.
    const response = await autocomplete(cloud.url, `input=${encodeURIComponent(input)}`);
    expect(((await response.json()) as { status: string }).status).toBe(status);
  });

  it('relays a keyed request with only its four keys, and refuses an answer over 64 KiB', async () => {
    // Unencoded, `&` would end the value, `#` would start a fragment and `+` would be read as a
    // space. The fifth parameter, `extra`, must be gone at the other end.
    const response = await autocomplete(
      cloud.url,
      `input=${encodeURIComponent('A & B #1 + c')}&key=k1&sessiontoken=s&components=country:gb&extra=1`,
      token,
    );
    expect(((await response.json()) as { status: string }).status).toBe('REQUEST_DENIED');
    // A server sees just the path and query in `request.url`; the base is there to make it parse
    // and is never contacted.
    const relayed = new URL(seen.at(-1)!, 'http://x');
    expect(relayed.pathname).toBe('/maps/api/place/autocomplete/json');
    expect([...relayed.searchParams.keys()]).toEqual([
      'input',
      'key',
      'sessiontoken',
      'components',
    ]);
    expect(relayed.searchParams.get('input')).toBe('A & B #1 + c');
    const huge = await autocomplete(cloud.url, 'input=huge&key=k1', token);
    expect(huge.status).toBe(502);
  });

  it.each([301, 302, 303, 307, 308])(
    'answers an upstream %i as a failure, never fetching where it points',
    async (status) => {
      const response = await autocomplete(cloud.url, `input=moved${status}&key=k1`, token);
      // Shows that the search did reach the upstream, so the 502 below comes from the redirect and
      // not from an earlier refusal.
      expect(seen.at(-1)).toContain(`input=moved${status}`);
      expect(response.status).toBe(502);
      // A response body can be read once, so it is taken as text and parsed from there; both the
      // shape and the raw text are checked.
      const text = await response.text();
      expect(JSON.parse(text)).toEqual({ status: 'UNKNOWN_ERROR', predictions: [] });
      expect(text).not.toContain('internal-only');
      // The list is never cleared, so it covers the redirects of the earlier rows as well.
      expect(internalSeen).toEqual([]);
    },
  );

  it.each([
    ['no session', undefined],
    ['a session token nobody was given', 'not-a-session-token'],
  ])('relays no keyed search of a caller with %s', async (_case, bearer) => {
    const before = seen.length;
    const response = await autocomplete(cloud.url, 'input=Pa&key=k1&sessiontoken=s', bearer);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({
      status: 'REQUEST_DENIED',
      predictions: [],
      error_message: 'Sign in to search places',
    });
    // The refusal comes before any relaying: the upstream has seen no further request.
    expect(seen.length).toBe(before);
    // The seeded suggestions, which spend no key, still answer anyone.
    const seeded = await autocomplete(cloud.url, 'input=zzqx', bearer);
    expect(((await seeded.json()) as { status: string }).status).toBe('ZERO_RESULTS');
  });

  it('lets a page of another origin send its session with a search', async () => {
    // This is the preflight a browser sends first. It carries no token itself, so it must be
    // answered without a session, or the real search would never be sent.
    const response = await fetch(`${cloud.url}/api/places/maps/api/place/autocomplete/json`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toBe('authorization');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers the IP location from its setting, else "fail"', async () => {
    expect(await (await fetch(`${cloud.url}/api/ip-location/json`)).json()).toEqual({
      status: 'success',
      country: 'United States',
      countryCode: 'US',
      region: 'Oregon',
      city: 'Portland',
    });
    expect(await (await fetch(`${bare.url}/api/ip-location/json`)).json()).toEqual({
      status: 'fail',
    });
  });

  it.each([
    ['{"country":"Canada","countryCode":"CA","extra":1}', { country: 'Canada', countryCode: 'CA' }],
    ['', undefined],
  ])('reads LUMAVA_IP_LOCATION %j', (text, expected) => {
    expect(readIpLocation(text)).toEqual(expected);
    // `[1]` is valid JSON but an array, so parsing alone isn't enough to be accepted.
    expect(() => readIpLocation('[1]')).toThrow(/JSON object/);
  });
});
