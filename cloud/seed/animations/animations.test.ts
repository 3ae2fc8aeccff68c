/*
 * Holds the stored animation files to the code that builds them. For each listed animation it
 * reads the file, compares it with freshly built text, then checks the structure of the parsed
 * JSON. The second group calls the builders and the `keyed` and `rgb` helpers directly, for
 * timing, size, easing and colour.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { animationFiles, animationText } from '.';
import { checkInCompleteAnimation } from './check-in-complete';
import { dailyGemAnimation } from './daily-gem';
import { keyed, rgb } from './lottie';

const root = new URL('../../../', import.meta.url);

// Pairs each entry with its file name, so that `%s` titles the group with the file.
describe.each(animationFiles.map((a) => [a.file, a] as const))('%s', (file, { build }) => {
  // Read while the tests are being collected, so a missing file fails the group before any test in
  // it runs.
  const text = readFileSync(new URL(file, root), 'utf8');

  it('is exactly what the writer writes (npm run animations)', () => {
    expect(text).toBe(animationText(build()));
  });

  it('parses as Lottie: version, frame rate, in and out points, and shape layers within them', () => {
    const animation = JSON.parse(text) as ReturnType<typeof build>;
    expect(animation.v).toMatch(/^5\.\d+\.\d+$/);
    expect(animation.fr).toBe(30);
    expect(animation.op).toBeGreaterThan(animation.ip);
    expect(animation.layers.length).toBeGreaterThan(0);
    for (const layer of animation.layers) {
      // Type 4 is Lottie's shape layer.
      expect(layer.ty).toBe(4);
      expect(layer.shapes.length).toBeGreaterThan(0);
      expect([layer.ip, layer.op]).toEqual([animation.ip, animation.op]);
    }
    // A set drops repeats, so equal sizes mean that no two layers share an index.
    expect(new Set(animation.layers.map((l) => l.ind)).size).toBe(animation.layers.length);
  });
});

describe('the animations', () => {
  it('play the gem for two seconds in the 200-high band', () => {
    const gem = dailyGemAnimation();
    // Frames divided by frame rate: 60 / 30 = 2 seconds.
    expect((gem.op - gem.ip) / gem.fr).toBe(2);
    expect(gem.h).toBe(200);
  });

  it('loop the check-in heart at 120 by 120, ending where it starts', () => {
    const heart = checkInCompleteAnimation();
    expect([heart.w, heart.h]).toEqual([120, 120]);
    const keys = heart.layers.find((l) => l.nm === 'heart')!.ks.s!.k as { t: number; s: number[] }[];
    // The same scale at both ends, with the last key on the out point, lets the loop restart
    // without a jump.
    expect(keys[0]!.s).toEqual(keys.at(-1)!.s);
    expect(keys.at(-1)!.t).toBe(heart.op);
  });

  it('ease out of every keyframe but the last', () => {
    const value = keyed([
      { t: 0, s: [0] },
      { t: 10, s: [5] },
    ]);
    const keys = value.k as { i?: unknown; o?: unknown }[];
    expect(keys[0]!.i).toBeDefined();
    // The last keyframe has nothing to ease towards, so it must come out as it went in.
    expect(keys[1]).toEqual({ t: 10, s: [5] });
  });

  it.each([
    ['#FFFFFF', [1, 1, 1, 1]],
    ['#000000', [0, 0, 0, 1]],
    ['#D8315F', [0.847, 0.192, 0.373, 1]],
  ])('writes %s as Lottie’s colour fractions', (hex, fractions) => {
    // Each channel is divided by 255 and kept to three places: D8 is 216, and 216 / 255 gives
    // 0.847. The fourth number is the opacity.
    expect(rgb(hex)).toEqual(fractions);
  });
});
