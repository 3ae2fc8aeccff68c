/*
 * Checks the artwork around dates on disk: the seeded date type pictures, a few images bundled
 * with the app, and the confetti animation. Seeded pictures are followed from the SDK's token
 * table through their address to the asset and its files. Bundled images are checked by path and
 * SVG text, and the confetti file is compared with the output of its script and then parsed to
 * examine its timing and colours.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import {
  dateTypePicturePath,
  dateTypePictureTokens,
} from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { CONFETTI_COLOURS, CONFETTI_FILE, confettiText } from '../../../scripts/confetti';
import { pictureFiles, pictureProblem } from '../seed-checks';
import { seedPictureUrl } from '../seed-picture';
import { assets } from '.';

/**
 * Both folders are resolved from this file's own location, so the tests do not depend on the
 * directory they are started from.
 */
const seedDir = fileURLToPath(new URL('../assets/', import.meta.url));
const repoDir = fileURLToPath(new URL('../../../', import.meta.url));
const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

describe('the date type pictures', () => {
  it.each(Object.entries(dateTypePictureTokens))(
    '%s: the app table reaches its seeded picture, drawn under art/',
    (type, token) => {
      const object = dateTypePicturePath(type);
      expect(object).toBe(`assets/date_types/date_type_${type}.png`);
      expect(pictureProblem(seedPictureUrl(object, token), assets)).toBeNull();
      expect(pictureFiles(assets.find((a) => a.path === object)!)).toEqual({
        rendered: true,
        drawing: true,
      });
    },
  );

  it('are nine different wide files, about 2.2 : 1', () => {
    expect(assets).toHaveLength(9);
    // Hashing the contents catches one picture saved under two names, which comparing paths would
    // miss.
    expect(new Set(assets.map((a) => digest(`${seedDir}${a.file}`))).size).toBe(9);
    for (const asset of assets) {
      const png = readFileSync(`${seedDir}${asset.file}`);
      // Width over height from the PNG header; 660 by 300 would give 2.2 and pass.
      const ratio = png.readUInt32BE(16) / png.readUInt32BE(20);
      expect(ratio).toBeGreaterThan(2.1);
      expect(ratio).toBeLessThan(2.3);
    }
  });
});

describe("the dates' own app pictures", () => {
  it.each(['empty_create_date.png', 'calendar.png', 'powered_by_google.png'])(
    '%s is bundled and drawn under art/',
    (name) => {
      const file = `app/public/assets/images/${name}`;
      expect(existsSync(`${repoDir}${file}`)).toBe(true);
      // A drawing mirrors the path of its picture under art/ and adds .svg, as in
      // art/app/public/assets/images/calendar.png.svg.
      expect(existsSync(`${repoDir}art/${file}.svg`)).toBe(true);
    },
  );

  it('name our own place suggestions in the attribution, 150 wide', () => {
    const svg = readFileSync(
      `${repoDir}art/app/public/assets/images/powered_by_google.png.svg`,
      'utf8',
    );
    expect(svg).toMatch(/<svg[^>]*\bwidth="150"/);
    // Removing the tags and collapsing white space finds the phrase even when it is split over
    // several elements or lines.
    expect(svg.replace(/<[^>]+>/g, '').replace(/\s+/g, ' ')).toContain(
      'Place suggestions by Lumava',
    );
  });

  it('ship the burst as a plain drawing that stretches to the band', () => {
    const svg = readFileSync(`${repoDir}app/public/assets/images/burst.svg`, 'utf8');
    // With "none" the drawing fills whatever box it is given, width and height scaling separately
    // from the viewBox.
    expect(svg).toMatch(/<svg[^>]*preserveAspectRatio="none"/);
    expect(svg).toMatch(/viewBox="0 0 \d+ \d+"/);
  });
});

describe('the confetti animation', () => {
  const text = readFileSync(CONFETTI_FILE, 'utf8');
  const animation = JSON.parse(text) as {
    fr: number;
    ip: number;
    op: number;
    w: number;
    h: number;
    layers: {
      ty: number;
      ip: number;
      op: number;
      shapes: { it: { ty: string; c?: { k: number[] } }[] }[];
    }[];
  };

  it('is what its script writes', () => {
    // Compares the exact text, so a change to the script also needs the file written again.
    expect(text).toBe(confettiText());
  });

  it('plays about two seconds of shape layers on a square canvas', () => {
    // One digit of precision allows a difference below 0.05 seconds: at 60 frames a second, 122
    // frames pass and 124 do not.
    expect((animation.op - animation.ip) / animation.fr).toBeCloseTo(2, 1);
    expect(animation.w).toBe(animation.h);
    expect(animation.layers.length).toBeGreaterThan(20);
    for (const layer of animation.layers) {
      expect(layer.ty).toBe(4);
      expect(layer.op).toBeLessThanOrEqual(animation.op);
    }
  });

  it('uses only the app pinks and the warm gold', () => {
    // Converts each colour to the fractions a Lottie fill holds, rounded to three places:
    // "#ff8000" becomes "1,0.502,0". Different rounding on either side would break the text
    // comparison.
    const palette = CONFETTI_COLOURS.map((hex) =>
      [1, 3, 5]
        .map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000)
        .join(),
    );
    // Takes the first three numbers of each fill and drops the fourth, the alpha.
    const used = new Set(
      animation.layers.flatMap((l) =>
        l.shapes.flatMap((s) =>
          s.it.filter((i) => i.ty === 'fl').map((i) => i.c!.k.slice(0, 3).join()),
        ),
      ),
    );
    expect([...used].every((colour) => palette.includes(colour))).toBe(true);
    // Together with the line above, this demands that no palette colour goes unused.
    expect(used.size).toBe(CONFETTI_COLOURS.length);
  });
});
