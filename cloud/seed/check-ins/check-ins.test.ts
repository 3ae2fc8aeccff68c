/*
 * Compares the seeded check-in assets with the expected file names, the PNG files on disk and the
 * SDK's picture table. The assets come from one array, from which only the PNG entries are kept
 * for the drawing checks.
 */
import { readFileSync } from 'node:fs';

import { checkInCompleteAnimation, checkInPictures } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { seedAssets } from '..';
import { pictureFiles } from '../seed-checks';
import { assets } from '.';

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
    // A PNG header stores width and height as big-endian 32-bit numbers at bytes 16 and 20, so 120
    // by 160 doubled reads 240 and 320.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([240, 320]);
    expect(bytes.length).toBeLessThan(40_000);
  });

  it('carry the tokens the app shows them by, each its own', () => {
    const shown = [...Object.values(checkInPictures), checkInCompleteAnimation];
    // Order counts here: the SDK's pictures must follow the asset order, with the animation last.
    expect(assets.map((a) => ({ object: a.path, token: a.token }))).toEqual(shown);
    const tokens = seedAssets.map((a) => a.token);
    expect(new Set(tokens).size).toBe(tokens.length);
  });
});
