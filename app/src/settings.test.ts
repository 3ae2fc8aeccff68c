/*
 * Passes hand-made variables and a fixed origin to readAppSettings, so neither the build's
 * variables nor the window decides the results checked here.
 */
import { describe, expect, it } from 'vitest';

import { readAppSettings } from './settings';

const origin = 'http://127.0.0.1:8787';

describe('readAppSettings', () => {
  it('talks to the cloud that served the app by default', () => {
    const settings = readAppSettings({}, origin);
    expect(settings).toMatchObject({
      cloudOrigin: origin,
      flavor: 'prod',
      prodLinkDomain: 'lumava.app',
    });
    expect(settings.analyticsApiKey).toMatch(/^[0-9a-f]{32}$/);
  });

  // Only "dev" selects dev: "staging" matches nothing, and an undefined variable becomes an empty
  // string, so both end as prod.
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
    // These five are read without a fallback, so an undefined variable gives an empty string, not
    // undefined.
    expect([
      settings.placesKeyDev,
      settings.placesKeyProd,
      settings.iosAppStoreId,
      settings.googleClientId,
      settings.appleClientId,
    ]).toEqual(['', '', '', '', '']);
  });
});
