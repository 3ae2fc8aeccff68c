import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sharedPlugin } from '../server/shared-plugin';
import { searchSeededPlaces } from './local-place-search';

export interface PlacesOptions {
  /** Where keyed requests are relayed (default the hosted places web service). */
  upstream?: string;
  /** The device location answered by the IP lookup: country, countryCode, region, city. */
  ipLocation?: Record<string, string>;
  /** How long a relayed request may take (default 5 s). */
  upstreamTimeoutMs?: number;
}

export const placesRoutes = {
  autocomplete: '/api/places/maps/api/place/autocomplete/json',
  ipLocation: '/api/ip-location/json',
} as const;

const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
const MAX_RELAYED_BYTES = 64 * 1024;
const RELAYED_KEYS = ['input', 'key', 'sessiontoken', 'components'] as const;

const headers = {
  'access-control-allow-origin': '*',
  'cache-control': 'no-store',
};

/** Lets the app send its session with a search from another origin (the dev server). */
const preflightHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET',
  'access-control-allow-headers': 'authorization',
  'access-control-max-age': '600',
};

type Query = Record<string, string | string[] | undefined>;

/** One value of a query key: the first when it is repeated. */
function one(query: Query, key: string): string | undefined {
  const value = query[key];
  return Array.isArray(value) ? value[0] : value;
}

async function relay(upstream: string, query: Query, timeoutMs: number) {
  const search = new URLSearchParams();
  for (const key of RELAYED_KEYS) {
    const value = one(query, key);
    if (value !== undefined) search.append(key, value);
  }
  const url = `${upstream.replace(/\/+$/, '')}${AUTOCOMPLETE_PATH}?${search.toString()}`;
  // A redirect could point anywhere, the cloud's own network too: it is a failure, never followed.
  const response = await fetch(url, { redirect: 'manual', signal: AbortSignal.timeout(timeoutMs) });
  if (response.status >= 300 && response.status < 400) {
    await response.body?.cancel();
    throw new Error('The places web service answered with a redirect');
  }
  const reader = response.body?.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  while (reader) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_RELAYED_BYTES) {
      await reader.cancel();
      throw new Error('The places answer is too large');
    }
    chunks.push(value);
  }
  return { status: response.status, body: Buffer.concat(chunks) };
}

/**
 * Place suggestions and the device's IP location. Without a key the suggestions come from the
 * seeded places; with one, a signed-in caller's request is relayed to the places web service.
 * Queries are never logged (they say where people go).
 */
export const placesPlugin = sharedPlugin(
  'places',
  async (app: FastifyInstance, options: { places?: PlacesOptions }) => {
    const upstream = options.places?.upstream ?? 'https://maps.googleapis.com';
    const timeoutMs = options.places?.upstreamTimeoutMs ?? 5000;
    const ipLocation = options.places?.ipLocation;

    app.get(
      placesRoutes.autocomplete,
      { logLevel: 'silent' },
      async (request: FastifyRequest<{ Querystring: Query }>, reply) => {
        reply.headers(headers);
        const query = request.query;
        if (one(query, 'key')) {
          // A keyed search spends the key's quota: only the app's signed-in users may.
          if (!request.caller) {
            return reply.code(401).send({
              status: 'REQUEST_DENIED',
              predictions: [],
              error_message: 'Sign in to search places',
            });
          }
          try {
            const answer = await relay(upstream, query, timeoutMs);
            return reply
              .code(answer.status)
              .type('application/json; charset=utf-8')
              .send(answer.body);
          } catch {
            return reply.code(502).send({ status: 'UNKNOWN_ERROR', predictions: [] });
          }
        }
        return searchSeededPlaces(one(query, 'input') ?? '', one(query, 'components'));
      },
    );

    app.options(placesRoutes.autocomplete, { logLevel: 'silent' }, async (_request, reply) =>
      reply.code(204).headers(preflightHeaders).send(),
    );

    app.get(placesRoutes.ipLocation, { logLevel: 'silent' }, async (_request, reply) => {
      reply.headers(headers);
      return ipLocation ? { status: 'success', ...ipLocation } : { status: 'fail' };
    });
  },
);

/** `LUMAVA_IP_LOCATION` as JSON: its four text fields; anything else is no location. */
export function readIpLocation(text: string | undefined): Record<string, string> | undefined {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('LUMAVA_IP_LOCATION must be a JSON object');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('LUMAVA_IP_LOCATION must be a JSON object');
  }
  const out: Record<string, string> = {};
  for (const key of ['country', 'countryCode', 'region', 'city']) {
    const value = (parsed as Record<string, unknown>)[key];
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}
