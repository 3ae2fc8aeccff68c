/*
 * Covers the local place suggestions, the relaying to an outside web service and the IP location,
 * each over HTTP. `upstream` is a small server on this machine that notes every request in `seen`
 * and gives a fixed answer, or an oversized one when asked. It starts before `cloud`, whose
 * settings carry its address, while `bare` runs without place settings. The last test calls
 * `readIpLocation` directly and needs no server.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { readIpLocation } from '../src/places/places-plugin';
import { type ServiceCloud, startServiceCloud } from './support/service-cloud';

let cloud: ServiceCloud;
let bare: ServiceCloud;
let upstream: Server;
/**
 * Filled by the upstream's handler and read with `at(-1)`, so the check on a relayed request must
 * come before another one is sent.
 */
const seen: string[] = [];

beforeAll(async () => {
  upstream = createServer((request, response) => {
    seen.push(request.url ?? '');
    // The search text chooses the answer: `input=huge` gives 71,680 bytes, more than the 65,536
    // allowed. The early return keeps the normal answer from being written after the response has
    // ended.
    if (request.url?.includes('input=huge')) {
      response.end('x'.repeat(70 * 1024));
      return;
    }
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify({ status: 'REQUEST_DENIED', predictions: [] }));
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  // Port 0 asks for a free port, so the real one can be read only after the wait above.
  const { port } = upstream.address() as AddressInfo;
  cloud = await startServiceCloud({
    seed: false,
    places: {
      upstream: `http://127.0.0.1:${port}`,
      ipLocation: {
        country: 'United States',
        countryCode: 'US',
        region: 'Oregon',
        city: 'Portland',
      },
    },
  });
  bare = await startServiceCloud({ seed: false });
});
afterAll(async () => {
  // Both clouds are disposed before the upstream closes, as its `close` waits for connections that
  // are still open.
  await cloud.dispose();
  await bare.dispose();
  await new Promise((resolve) => upstream.close(resolve));
});

const autocomplete = (base: string, query: string) =>
  fetch(`${base}/api/places/maps/api/place/autocomplete/json?${query}`);

describe('the local place suggestions', () => {
  it('answers "Pa" in the US with up to five of the seeded places, in the web service form', async () => {
    // `components=country:us` limits the suggestions to one country, which the check on the end of
    // each description relies on.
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
    // The count is checked above zero first, since this loop would pass without testing anything
    // on an empty list.
    for (const p of body.predictions) {
      expect(p.place_id).toMatch(/^lumava-place-/);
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
    const response = await autocomplete(cloud.url, `input=${encodeURIComponent(input)}`);
    expect(((await response.json()) as { status: string }).status).toBe(status);
  });

  it('relays a keyed request with only its four keys, and refuses an answer over 64 KiB', async () => {
    const response = await autocomplete(
      cloud.url,
      `input=${encodeURIComponent('A & B #1 + c')}&key=k1&sessiontoken=s&components=country:gb&extra=1`,
    );
    expect(((await response.json()) as { status: string }).status).toBe('REQUEST_DENIED');
    // `request.url` has no host, so a made-up base is needed to parse it.
    const relayed = new URL(seen.at(-1)!, 'http://x');
    expect(relayed.pathname).toBe('/maps/api/place/autocomplete/json');
    // The comparison is of an ordered list: it fails if `extra` gets through, and also if the four
    // keys arrive in another order.
    expect([...relayed.searchParams.keys()]).toEqual([
      'input',
      'key',
      'sessiontoken',
      'components',
    ]);
    // The decoded value equals what was typed, so the characters `&`, `#` and `+` survive being
    // decoded by the cloud and encoded again for the upstream.
    expect(relayed.searchParams.get('input')).toBe('A & B #1 + c');
    const huge = await autocomplete(cloud.url, 'input=huge&key=k1');
    expect(huge.status).toBe(502);
  });

  it('answers the IP location from its setting, else "fail"', async () => {
    expect(await (await fetch(`${cloud.url}/api/ip-location/json`)).json()).toEqual({
      status: 'success',
      country: 'United States',
      countryCode: 'US',
      region: 'Oregon',
      city: 'Portland',
    });
    // Without a configured location the answer is a lone `status`, with no empty place fields.
    expect(await (await fetch(`${bare.url}/api/ip-location/json`)).json()).toEqual({
      status: 'fail',
    });
  });

  it.each([
    ['{"country":"Canada","countryCode":"CA","extra":1}', { country: 'Canada', countryCode: 'CA' }],
    ['', undefined],
  ])('reads LUMAVA_IP_LOCATION %j', (text, expected) => {
    expect(readIpLocation(text)).toEqual(expected);
    // An array is JSON too, but it has no named fields to read; the error must say that an object
    // is expected.
    expect(() => readIpLocation('[1]')).toThrow(/JSON object/);
  });
});
