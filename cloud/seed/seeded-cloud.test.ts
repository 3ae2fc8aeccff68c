// A fresh local cloud, started with the bundled seed, holds the delivered articles and serves their
// pictures, the check-in pictures and the check-in animation at the addresses the app uses.
import { checkInCompleteAnimation } from '@lumava/sdk';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type ServiceCloud, startServiceCloud } from '../test/support/service-cloud';
import * as checkIns from './check-ins';
import * as prompts from './prompts';
import { seedPictureUrl } from './seed-picture';

/**
 * One cloud serves every test below. It starts once, since the tests only read from it, and both
 * hooks get 30 seconds.
 */
let cloud: ServiceCloud;
beforeAll(async () => {
  cloud = await startServiceCloud();
}, 30_000);
afterAll(() => cloud.dispose(), 30_000);

/**
 * Takes root-relative URLs such as those of seedPictureUrl and puts the cloud's origin in front.
 * The body stays raw bytes, so a PNG and a JSON file can both be checked.
 */
async function download(url: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const response = await fetch(`${cloud.url}${url}`);
  const bytes = Buffer.from(await response.arrayBuffer());
  return { status: response.status, type: response.headers.get('content-type'), bytes };
}

describe('a fresh local cloud', () => {
  it('holds every delivered article as seeded', () => {
    for (const document of prompts.documents) {
      // A missing document gives undefined and fails the comparison instead of throwing, and the
      // path given as message names the document.
      expect(cloud.app.documents.getDocument(document.path)?.data, document.path).toEqual(document.data);
    }
  });

  it('serves an article’s picture at the address the article stores', async () => {
    const { status, type, bytes } = await download(prompts.documents[5]!.data.image as string);
    expect([status, type]).toEqual([200, 'image/png']);
    // A PNG starts with byte 0x89 followed by the letters PNG, so bytes 1 to 3 are read.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  });

  it.each(checkIns.assets.map((a) => [a.path, a] as const))('serves %s with its token, and not without', async (_, asset) => {
    const right = await download(seedPictureUrl(asset.path, asset.token));
    expect(right.status).toBe(200);
    // Only the start is matched, so a charset parameter after the type does not fail the test.
    expect(right.type).toMatch(new RegExp(`^${asset.contentType}`));
    // Only the token differs from the request above, so the 404 must come from the token.
    expect((await download(seedPictureUrl(asset.path, 'not-the-token'))).status).toBe(404);
  });

  it('serves the already-complete animation as Lottie JSON at its fixed address', async () => {
    const path = checkIns.checkInCompleteAnimationPath;
    const { bytes } = await download(seedPictureUrl(path, checkInCompleteAnimation.token));
    const animation = JSON.parse(bytes.toString('utf8')) as { w: number; h: number };
    expect([animation.w, animation.h]).toEqual([120, 120]);
  });
});
