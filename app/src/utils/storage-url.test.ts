import { describe, expect, it } from 'vitest';

import { resolveStoredLink, storageObjectUrl } from './storage-url';

describe('storageObjectUrl', () => {
  it.each([
    [
      'assets/journey_covers/journey_10_weeks.png',
      'http://127.0.0.1:8787/api/storage/v0/b/lumava-local/o/assets%2Fjourney_covers%2Fjourney_10_weeks.png?alt=media&token=tok-1',
    ],
    [
      'profile_pictures/u 1',
      'http://127.0.0.1:8787/api/storage/v0/b/lumava-local/o/profile_pictures%2Fu%201?alt=media&token=tok-1',
    ],
  ])('builds the download URL of %s', (path, url) => {
    expect(storageObjectUrl(path, 'tok-1', 'http://127.0.0.1:8787', 'lumava-local')).toBe(url);
  });
});

describe('resolveStoredLink', () => {
  const stored = '/api/storage/v0/b/lumava-local/o/assets%2Fa.png?alt=media&token=t1';
  it.each([
    [
      'a root-relative link, against the cloud',
      stored,
      'http://10.0.2.2:8787',
      `http://10.0.2.2:8787${stored}`,
    ],
    [
      'with a trailing slash on the origin',
      stored,
      'https://cloud.test/',
      `https://cloud.test${stored}`,
    ],
    [
      'an absolute link, unchanged',
      'https://cdn.test/a.png',
      'http://10.0.2.2:8787',
      'https://cdn.test/a.png',
    ],
    [
      'a protocol-relative link, unchanged',
      '//cdn.test/a.png',
      'http://10.0.2.2:8787',
      '//cdn.test/a.png',
    ],
    [
      'a data link, unchanged',
      'data:image/png;base64,AA',
      'http://x.test',
      'data:image/png;base64,AA',
    ],
  ])('resolves %s', (_case, link, origin, expected) => {
    expect(resolveStoredLink(link, origin)).toBe(expected);
  });
});
