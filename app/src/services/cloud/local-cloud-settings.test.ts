/*
 * Checks how settings are worked out from a set of variables and a serving origin. Both are passed
 * in by hand, so no case depends on the build's own variables or on the page. The cases go from
 * plain defaults, through a named cloud, to single variables that are empty or malformed.
 */
import { describe, expect, it } from 'vitest';

import { readCloudSettings } from './local-cloud-settings';

const origin = 'http://127.0.0.1:8787';

describe('readCloudSettings', () => {
  it('points crash reports, analytics and screen names at the cloud that served the app by default', () => {
    expect(readCloudSettings({}, origin)).toMatchObject({
      sentryDsn: 'http://lumava@127.0.0.1:8787/1',
      sentryTunnel: `${origin}/api/telemetry/crashes`,
      analyticsServerUrl: `${origin}/api/telemetry/amplitude`,
      screenAnalyticsUrl: `${origin}/api/telemetry/screens`,
    });
  });

  it('derives its addresses from the cloud origin the build names', () => {
    const cloud = 'https://cloud.test';
    expect(readCloudSettings({ VITE_CLOUD_ORIGIN: cloud }, origin)).toMatchObject({
      sentryDsn: 'https://lumava@cloud.test/1',
      placesOrigin: `${cloud}/api/places`,
      ipLocationOrigin: `${cloud}/api/ip-location`,
    });
  });

  it.each([
    ['a DSN of its own, posted to its own host', 'https://0123@o1.ingest.example/42', ''],
    ['an empty DSN, which switches crash reporting off', '', ''],
  ])('takes %s', (_case, dsn, tunnel) => {
    // What counts is that the DSN variable is a string at all: even an empty one turns off the
    // default tunnel, so reports are not sent to the local cloud's crash address.
    const settings = readCloudSettings({ VITE_SENTRY_DSN: dsn }, origin);
    expect(settings.sentryDsn).toBe(dsn);
    expect(settings.sentryTunnel).toBe(tunnel);
  });

  it.each([
    ['VITE_PLACES_ORIGIN', 'placesOrigin'],
    ['VITE_IP_LOCATION_ORIGIN', 'ipLocationOrigin'],
    ['VITE_SCREEN_ANALYTICS_URL', 'screenAnalyticsUrl'],
  ] as const)('switches an address off when %s is defined empty', (name, field) => {
    expect(readCloudSettings({ [name]: '' }, origin)[field]).toBe('');
  });

  // Only one to twelve digits with no leading zero are taken. `1.5e6` fails on its point, although
  // `Number` would read it as 1500000, and falls back to 10485760.
  it.each([
    ['not defined', undefined, 10 * 1024 * 1024],
    ['a number of bytes', '2000000', 2_000_000],
    ['empty', '', 10 * 1024 * 1024],
    ['zero', '0', 10 * 1024 * 1024],
    ['negative', '-5', 10 * 1024 * 1024],
    ['not a whole number', '1.5e6', 10 * 1024 * 1024],
  ])('bounds the copy of what was read when VITE_READ_CACHE_BYTES is %s', (_case, value, bytes) => {
    const env = value === undefined ? {} : { VITE_READ_CACHE_BYTES: value };
    expect(readCloudSettings(env, origin).readCacheBytes).toBe(bytes);
  });
});
