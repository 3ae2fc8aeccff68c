import { describe, expect, it } from 'vitest';

import { storageObjectUrl } from './storage-url';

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
