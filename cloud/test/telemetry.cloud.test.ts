/*
 * Posts analytics events, screen names and crash envelopes to a running cloud and reads them back
 * through the admin API. All but one of the checks use the same cloud, so records pile up from
 * test to test, and a test that compares a whole list relies on being the only one to record that
 * kind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type ServiceCloud, startServiceCloud } from './support/service-cloud';

let cloud: ServiceCloud;
const admin = { authorization: 'Bearer admin-secret' };

beforeAll(async () => {
  cloud = await startServiceCloud({ seed: false, adminToken: 'admin-secret' });
});
afterAll(() => cloud.dispose());

/**
 * Reads the stored bodies of one kind through the admin route. The request is injected into the
 * app without a network connection, and needs the token the cloud was started with.
 */
const recorded = async (kind: string) => {
  const response = await cloud.app.inject({
    method: 'GET',
    url: `/api/admin/telemetry?kind=${kind}`,
    headers: admin,
  });
  return (response.json() as { records: { body: Record<string, unknown> }[] }).records.map(
    (r) => r.body,
  );
};

describe('the telemetry sinks', () => {
  it('takes analytics batches in the HTTP API format and records each event', async () => {
    const response = await fetch(`${cloud.url}/api/telemetry/amplitude`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        api_key: '0123456789abcdef0123456789abcdef',
        events: [
          { event_type: 'Create date', user_id: 'u1', event_properties: { Source: 'organic' } },
          { event_type: '$identify', user_id: 'u1' },
        ],
      }),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ code: 200, events_ingested: 2 });
    // Both events of the batch become records of their own, in the order sent.
    expect((await recorded('analytics')).map((e) => e.event_type)).toEqual([
      'Create date',
      '$identify',
    ]);
  });

  // An empty events list is present but lacks the key, and the other body has a key but no events,
  // so each case fails for one reason.
  it.each([
    ['no key', { events: [] }],
    ['no events', { api_key: 'k' }],
  ])('refuses an analytics batch with %s', async (_case, body) => {
    const response = await fetch(`${cloud.url}/api/telemetry/amplitude`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });

  it('records screen names', async () => {
    const response = await fetch(`${cloud.url}/api/telemetry/screens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ screenName: 'HomeScreen', screenClass: 'HomeScreen', time: 1 }),
    });
    expect(response.status).toBe(204);
    expect(await recorded('screen')).toEqual([
      { screenName: 'HomeScreen', screenClass: 'HomeScreen', time: 1 },
    ]);
  });

  // The same envelope has to work at both addresses.
  it.each(['/api/telemetry/crashes', '/api/1/envelope/'])(
    'records the events of a crash envelope posted to %s',
    async (path) => {
      // JSON.stringify writes the line break inside the value as an escape, so the event stays on
      // one line of the envelope; the check at the end shows that it comes back as a real line
      // break.
      const event = JSON.stringify({
        event_id: 'e1',
        exception: { values: [{ type: 'Error', value: 'boom\nline two' }] },
      });
      // An envelope is lines: its own header, then a header and a payload for each item. The first
      // item states its length in bytes and the second leaves it out, so both forms are read.
      const envelope = [
        JSON.stringify({ event_id: 'e1', dsn: 'http://lumava@127.0.0.1/1' }),
        JSON.stringify({ type: 'event', length: Buffer.byteLength(event) }),
        event,
        JSON.stringify({ type: 'client_report' }),
        JSON.stringify({ discarded_events: [] }),
      ].join('\n');
      // The test runs twice against one cloud, so the second run already finds the first run's two
      // records and looks only at those after them.
      const before = (await recorded('crash')).length;
      const response = await fetch(`${cloud.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain;charset=UTF-8' },
        body: envelope,
      });
      expect(response.status).toBe(200);
      const crashes = (await recorded('crash')).slice(before);
      expect(crashes.map((c) => (c.header as { type: string }).type)).toEqual([
        'event',
        'client_report',
      ]);
      expect(crashes[0]!.payload).toMatchObject({
        exception: { values: [{ value: 'boom\nline two' }] },
      });
    },
  );

  it('keeps the inspection API shut without the admin token', async () => {
    // With an admin token configured, a request without one gets 401.
    const response = await cloud.app.inject({ method: 'GET', url: '/api/admin/telemetry' });
    expect(response.statusCode).toBe(401);
    // A cloud started without an admin token answers 404 even to a request that carries one.
    const off = await startServiceCloud({ seed: false });
    expect(
      (await off.app.inject({ method: 'GET', url: '/api/admin/telemetry', headers: admin }))
        .statusCode,
    ).toBe(404);
    await off.dispose();
  });
});
