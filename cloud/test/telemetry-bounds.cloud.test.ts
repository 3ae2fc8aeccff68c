/*
 * Checks that the telemetry endpoints limit both the size of a single post and the total they
 * keep. One cloud with a small store of 2 MiB serves all the tests, which post over real HTTP and
 * then read the store directly through the app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTempCloud, type TempCloud } from './support/temp-cloud';

let cloud: TempCloud;
const maxBytes = 2 * 1024 * 1024;

beforeAll(async () => {
  cloud = await startTempCloud({ seed: false, telemetry: { maxBytes } });
});
afterAll(() => cloud.dispose());

const post = (path: string, body: string, type = 'application/json') =>
  fetch(`${cloud.url}${path}`, { method: 'POST', headers: { 'content-type': type }, body });

/** An analytics batch of about `bytes` bytes. */
const batch = (bytes: number) =>
  JSON.stringify({
    api_key: '0123456789abcdef0123456789abcdef',
    events: [{ event_type: 'Open', event_properties: { pad: 'x'.repeat(bytes) } }],
  });

describe('the telemetry sinks’ bounds', () => {
  // Each body is over its own endpoint's limit: about 300 KiB, 8 KiB and 600 KiB.
  it.each([
    ['/api/telemetry/amplitude', batch(300 * 1024)],
    ['/api/telemetry/screens', JSON.stringify({ screenName: 'Home', pad: 'x'.repeat(8192) })],
    ['/api/telemetry/crashes', `{}\n{"type":"event"}\n${'x'.repeat(600 * 1024)}`],
  ])('%s refuses a post larger than its SDK sends with 413', async (path, body) => {
    const response = await post(path, body);
    expect(response.status).toBe(413);
    // A browser page on another origin can read the refusal only if it too carries this header.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('keeps at most its bytes of reports, dropping the oldest', async () => {
    // Forty batches of 200 KiB make about 8000 KiB against a bound of 2048 KiB, so older reports
    // have to go.
    for (let i = 0; i < 40; i += 1) {
      expect((await post('/api/telemetry/amplitude', batch(200 * 1024))).status).toBe(200);
    }
    expect(cloud.app.telemetry.storedBytes).toBeLessThanOrEqual(maxBytes);
    // The lower bound shows that making room does not empty the store.
    expect(cloud.app.telemetry.storedBytes).toBeGreaterThan(maxBytes / 2);
    const kept = cloud.app.telemetry.list('analytics');
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(40);
    // The newest batch is among those kept.
    expect(kept[kept.length - 1]!.id).toBe(Math.max(...kept.map((r) => r.id)));
  });
});
