import { readFileSync } from 'node:fs';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type ServiceCloud, startServiceCloud } from '../../test/support/service-cloud';
import { seedAssets } from '..';
import { pictureTokens } from '../journey-articles/picture-tokens';
import { pictureFiles } from '../seed-checks';
import { seedPictureUrl } from '../seed-picture';
import { assets, checkInCompleteAnimationPath } from '.';

const pictures = assets.filter((a) => a.contentType === 'image/png');

describe('check-in pictures', () => {
  it('are the six topics’ files, the cherished one named “valued”', () => {
    expect(pictures.map((p) => p.path)).toEqual(
      ['communication', 'intimacy', 'valued', 'time', 'productivity', 'stress'].map(
        (name) => `assets/check_ins/check_in_${name}.png`,
      ),
    );
  });

  it.each(pictures.map((p) => [p.path, p] as const))('%s is drawn, small, 120 by 160 at twice the size', (_, asset) => {
    expect(pictureFiles(asset)).toEqual({ rendered: true, drawing: true });
    const bytes = readFileSync(new URL(`../assets/${asset.file}`, import.meta.url));
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([240, 320]);
    expect(bytes.length).toBeLessThan(40_000);
  });

  it('carry the tokens of the picture-token table, each its own', () => {
    for (const asset of assets) expect(asset.token).toBe(pictureTokens[asset.path]);
    const tokens = seedAssets.map((a) => a.token);
    expect(new Set(tokens).size).toBe(tokens.length);
  });
});

describe('a fresh local cloud', () => {
  let cloud: ServiceCloud;
  beforeAll(async () => {
    cloud = await startServiceCloud();
  });
  afterAll(() => cloud.dispose());

  it('serves the already-complete animation as JSON at its fixed address', async () => {
    const url = seedPictureUrl(checkInCompleteAnimationPath, pictureTokens[checkInCompleteAnimationPath]!);
    const response = await fetch(`${cloud.url}${url}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const animation = (await response.json()) as { w: number; h: number; layers: unknown[] };
    expect([animation.w, animation.h]).toEqual([120, 120]);
  });

  it.each(pictures.map((p) => [p.path, p] as const))('serves %s with its token, and not without', async (_, asset) => {
    const url = seedPictureUrl(asset.path, asset.token);
    expect((await fetch(`${cloud.url}${url}`)).status).toBe(200);
    const wrong = seedPictureUrl(asset.path, 'not-the-token');
    expect((await fetch(`${cloud.url}${wrong}`)).status).toBe(404);
  });
});
