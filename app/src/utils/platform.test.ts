// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import { isAndroid, isIos, platform, setPlatformForTesting } from './platform';

describe('platform', () => {
  afterEach(() => {
    setPlatformForTesting(undefined);
    window.history.replaceState(null, '', '/');
  });

  // An unknown name such as `windows` is ignored like a missing one, so both rows end at the
  // `android` default.
  it.each([
    ['', 'android'],
    ['?platform=ios', 'ios'],
    ['?platform=android', 'android'],
    ['?platform=windows', 'android'],
  ])('on the web, the page query %j selects %s', (query, expected) => {
    window.history.replaceState(null, '', `/${query}`);
    // Clears the cached branch after the URL has changed, so `platform()` works it out from this
    // query.
    setPlatformForTesting(undefined);
    expect(platform()).toBe(expected);
    expect(isIos()).toBe(expected === 'ios');
    expect(isAndroid()).toBe(expected === 'android');
  });
});
