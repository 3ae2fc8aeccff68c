import { describe, expect, it } from 'vitest';

import { readAppSettings } from './settings';

const origin = 'http://127.0.0.1:8787';

describe('readAppSettings', () => {
  it('points crash reports, analytics and screen names at the cloud that served the app by default', () => {
    const settings = readAppSettings({}, origin);
    expect(settings).toMatchObject({
      cloudOrigin: origin,
      flavor: 'prod',
      sentryDsn: 'http://lumava@127.0.0.1:8787/1',
      sentryTunnel: `${origin}/api/telemetry/crashes`,
      analyticsServerUrl: `${origin}/api/telemetry/amplitude`,
      screenAnalyticsUrl: `${origin}/api/telemetry/screens`,
      prodLinkDomain: 'lumava.app',
    });
    expect(settings.analyticsApiKey).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['a DSN of its own, posted to its own host', 'https://0123@o1.ingest.example/42', ''],
    ['an empty DSN, which switches crash reporting off', '', ''],
  ])('takes %s', (_case, dsn, tunnel) => {
    const settings = readAppSettings({ VITE_SENTRY_DSN: dsn }, origin);
    expect(settings.sentryDsn).toBe(dsn);
    expect(settings.sentryTunnel).toBe(tunnel);
  });

  it.each([
    ['dev', 'dev'],
    ['prod', 'prod'],
    ['staging', 'prod'],
    [undefined, 'prod'],
  ])('reads the flavour %j as %s', (value, flavor) => {
    expect(readAppSettings({ VITE_FLAVOR: value }, origin).flavor).toBe(flavor);
  });

  it('leaves the keys without a default empty, so their services stay off', () => {
    const settings = readAppSettings({}, origin);
    expect([
      settings.placesKeyDev,
      settings.placesKeyProd,
      settings.iosAppStoreId,
      settings.googleClientId,
      settings.appleClientId,
    ]).toEqual(['', '', '', '', '']);
  });
});
