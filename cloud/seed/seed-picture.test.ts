/*
 * Pins down the download URL format and the paths a seeded picture may have. URLs are also read
 * back with parseDownloadUrl, so writer and parser must agree.
 */
import { describe, expect, it } from 'vitest';

import { parseDownloadUrl } from './seed-checks';
import { seedPicture, seedPictureUrl } from './seed-picture';

describe('seedPictureUrl', () => {
  it('writes the object path with every "/" as %2F, then the media query and token', () => {
    // No bucket is passed here, so this also fixes the default one.
    expect(seedPictureUrl('assets/journey_games/travel_1.png', 'abc-123')).toBe(
      '/api/storage/v0/b/lumava-local/o/assets%2Fjourney_games%2Ftravel_1.png?alt=media&token=abc-123',
    );
  });

  it('escapes characters that would end the path or the query', () => {
    const url = seedPictureUrl('assets/a b?c.png', 't&1', 'my bucket');
    expect(url).toBe(
      '/api/storage/v0/b/my%20bucket/o/assets%2Fa%20b%3Fc.png?alt=media&token=t%261',
    );
    // The round trip shows that escaping loses nothing: the "?" and "&" return as part of the path
    // and token.
    expect(parseDownloadUrl(url)).toEqual({
      bucket: 'my bucket',
      path: 'assets/a b?c.png',
      token: 't&1',
    });
  });
});

describe('seedPicture', () => {
  it('serves the file under the same path with its token', () => {
    const picture = seedPicture('assets/journey_questions/x.png', 'tok');
    expect(picture.asset).toEqual({
      path: 'assets/journey_questions/x.png',
      file: 'assets/journey_questions/x.png',
      contentType: 'image/png',
      token: 'tok',
    });
    expect(parseDownloadUrl(picture.url)?.path).toBe('assets/journey_questions/x.png');
  });

  // 'assets/../x.png' has the right start and ending, so checking those two alone would not refuse
  // it.
  it.each([
    'journey_questions/x.png',
    'assets/x.jpg',
    '../assets/x.png',
    'assets/../x.png',
    'assets//x.png',
  ])('refuses %s, which is not a PNG under assets/', (path) => {
    expect(() => seedPicture(path, 'tok')).toThrow(/PNG under assets/);
  });
});
