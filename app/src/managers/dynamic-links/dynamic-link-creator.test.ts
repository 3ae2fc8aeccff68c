/*
 * Pins the download link for both flavours, handing the domains to the constructor so the ones
 * from the settings are not used.
 */
import { describe, expect, it } from 'vitest';

import { DynamicLinkCreator } from './dynamic-link-creator';

describe('DynamicLinkCreator', () => {
  it.each([
    ['dev', 'https://dev.links.test/download'],
    ['prod', 'https://links.test/download'],
  ] as const)('a %s build links to %s', (flavor, link) => {
    const domains = { dev: 'dev.links.test', prod: 'https://links.test' };
    expect(new DynamicLinkCreator({ flavor }, domains).getDownloadLink()).toBe(link);
  });

  it('keeps the local cloud’s own scheme and port, and drops any path of the domain', () => {
    // The absolute path "/download" replaces the base's path and query, so "/some/page?q=1" is
    // lost while "http" and port 8787 stay.
    const domains = { dev: 'x', prod: 'http://127.0.0.1:8787/some/page?q=1' };
    expect(new DynamicLinkCreator({ flavor: 'prod' }, domains).getDownloadLink()).toBe(
      'http://127.0.0.1:8787/download',
    );
  });
});
