/*
 * Feeds query strings to `readDevStart` and checks the session and launch data it builds, or that
 * it gives up when no usable user is named.
 */
import { describe, expect, it } from 'vitest';

import { readDevStart } from './dev-session';

/**
 * Each value is written as JSON and then URL-encoded, because the reader parses every parameter it
 * uses as JSON.
 */
const query = (params: Record<string, unknown>) =>
  `?${new URLSearchParams(
    Object.fromEntries(Object.entries(params).map(([k, v]) => [k, JSON.stringify(v)])),
  )}`;

describe('readDevStart', () => {
  it('builds the session, with its partner, and the launching push named in the query', () => {
    const start = readDevStart(
      query({
        session: { uid: 'u1', displayName: 'Ana', partner: { uid: 'u2', displayName: 'Ben' } },
        launch: { type: 'general', args: '{"type":"first_day"}' },
      }),
    );
    expect(start?.session.user).toMatchObject({ uid: 'u1', displayName: 'Ana' });
    expect(start?.session.partner).toMatchObject({ uid: 'u2', displayName: 'Ben' });
    expect(start?.launchData).toEqual({ type: 'general', args: '{"type":"first_day"}' });
  });

  // The last query decodes to `{nope`; the parse error is caught and treated like a missing
  // session.
  it.each([
    ['no session', ''],
    ['a session without a user id', query({ session: { displayName: 'Ana' } })],
    ['a session that is not JSON', '?session=%7Bnope'],
  ])('starts nothing for %s', (_case, search) => {
    expect(readDevStart(search)).toBeUndefined();
  });

  // An unusable partner is dropped without rejecting the session.
  it('leaves the partner out when it has no user id', () => {
    const start = readDevStart(query({ session: { uid: 'u1', partner: { displayName: 'Ben' } } }));
    expect(start?.session.partner).toBeUndefined();
  });
});
