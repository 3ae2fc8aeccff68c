/*
 * Checks the URLs that RemoteStorage builds and resolves, with no network. Most cases go through
 * storageAt, whose client has a fetch that rejects, and compare the string from objectUrl or
 * resolveLink with a literal. The upload case passes its own fetch, which answers with object
 * metadata, and ties the URL made from that answer to the one objectUrl makes from the same path
 * and token.
 */
import { describe, expect, it } from 'vitest';

import { RemoteStorage } from './remote-storage';

function storageAt(url: string, bucket?: string): RemoteStorage {
  return new RemoteStorage({
    url,
    bucket,
    getIdToken: () => null,
    // A link that came to depend on an answer could not pass here, since each request rejects.
    fetch: () => Promise.reject(new Error('links need no request')),
  });
}

describe('RemoteStorage links', () => {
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
    expect(storageAt('http://127.0.0.1:8787', 'lumava-local').objectUrl(path, 'tok-1')).toBe(url);
  });

  it('names its own bucket and encodes the token', () => {
    // The slash in the path becomes %2F, which keeps the whole path in one URL segment, and the &
    // in the token becomes %26, since a bare & would start another query parameter.
    expect(storageAt('', 'other bucket').objectUrl('a/b.png', 't&1')).toBe(
      '/api/storage/v0/b/other%20bucket/o/a%2Fb.png?alt=media&token=t%261',
    );
  });

  it('gives the same URL an upload answers with', async () => {
    const storage = new RemoteStorage({
      url: 'http://cloud.test',
      getIdToken: () => 'id-token',
      fetch: () =>
        Promise.resolve(
          Response.json({
            bucket: 'lumava-local',
            name: 'dates/d1/a.jpg',
            contentType: 'image/jpeg',
            size: 1,
            downloadTokens: 'tok-9',
            updated: '2026-01-01T00:00:00Z',
          }),
        ),
    });
    const uploaded = await storage.upload('dates/d1/a.jpg', new Uint8Array([1]), 'image/jpeg');
    // Holds because both URLs use the client's own bucket and the caller's path; only the token
    // comes from the answer.
    expect(storage.objectUrl('dates/d1/a.jpg', 'tok-9')).toBe(uploaded);
  });

  // The form a client with an empty url produces: it starts with a single slash and names no host.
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
    ['a root-relative link, on the page’s own origin', stored, '', stored],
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
    expect(storageAt(origin).resolveLink(link)).toBe(expected);
  });
});
