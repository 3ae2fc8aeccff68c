import { describe, expect, it } from 'vitest';

import { DynamicLinkCreator } from './dynamic-link-creator';

const domains = { dev: 'dev.links.test', prod: 'links.test' };

describe('DynamicLinkCreator', () => {
  it.each([
    ['dev', 'https://dev.links.test/download'],
    ['prod', 'https://links.test/download'],
  ] as const)('a %s build links to %s', (flavor, link) => {
    expect(new DynamicLinkCreator({ flavor }, domains).getDownloadLink()).toBe(link);
  });
});
