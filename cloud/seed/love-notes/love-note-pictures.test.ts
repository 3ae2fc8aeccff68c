/*
 * Checks that the seeded love-note pictures, the app's picture table from the sdk and the drawings
 * kept under art/ agree. The assets list holds one entry per token of that table, so its order and
 * length follow the table, and position i stands for picture i + 1 throughout. The tests start
 * from this list, read the rendered files and their SVG sources from disk, and compare them with
 * what the sdk functions give for the same number. The last test stands apart and looks at a
 * picture bundled with the app instead of a seeded one.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import {
  loveNoteCardColour,
  loveNotePicturePath,
  loveNotePictureTokens,
} from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { pictureFiles, pictureProblem } from '../seed-checks';
import { seedPictureUrl } from '../seed-picture';
import { assets } from '.';

/**
 * Resolved from this module's own location, so the tests find the files whatever directory they
 * are started in. The trailing slash is kept in the result, and the paths below are appended
 * without adding one.
 */
const seedDir = fileURLToPath(new URL('../assets/', import.meta.url));
const repoDir = fileURLToPath(new URL('../../../', import.meta.url));
/**
 * Hashes the raw bytes, so two files share a digest only when they are byte for byte the same.
 */
const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

describe('the love-note pictures', () => {
  // The count is written out here instead of taken from the token table, so adding or removing a
  // token fails until 25 is changed too. Index 0 gives love_note_01 and index 24 gives
  // love_note_25; toEqual also compares the order.
  it('are 25 seeded pictures, love_note_01 to love_note_25, in the order of the app table', () => {
    expect(assets.map((a) => a.path)).toEqual(
      Array.from(
        { length: 25 },
        (_, i) => `assets/love_notes/love_note_${String(i + 1).padStart(2, '0')}.png`,
      ),
    );
  });

  // Picture numbers start at 1 while the array starts at 0, so the first token is paired with
  // picture 1, the same shift index.ts uses when it seeds them. The const assertion keeps each
  // pair a tuple, which types the two callback parameters separately.
  it.each(loveNotePictureTokens.map((token, i) => [i + 1, token] as const))(
    'picture %i: the app table reaches a seeded picture drawn under art/',
    (number, token) => {
      const object = loveNotePicturePath(number);
      // The URL is built from the app's side, path and token together, and then looked up among
      // the seeded assets, so a token that differs between the two sides shows up here and not
      // only a wrong path.
      expect(pictureProblem(seedPictureUrl(object, token), assets)).toBeNull();
      const asset = assets.find((a) => a.path === object)!;
      expect(pictureFiles(asset)).toEqual({ rendered: true, drawing: true });
    },
  );

  // Comparing contents catches a picture copied under a second name, which the path test above
  // would accept. The drawings are compared as well, because two different sources and two
  // different renderings are separate conditions.
  it('are 25 different files and 25 different drawings', () => {
    const files = assets.map((a) => digest(`${seedDir}${a.file}`));
    // The drawing mirrors the asset's path under art/ and has .svg added after the full file name,
    // so the picture's own extension stays in it.
    const drawings = assets.map((a) => digest(`${repoDir}art/cloud/seed/assets/${a.file}.svg`));
    expect(new Set(files).size).toBe(25);
    expect(new Set(drawings).size).toBe(25);
  });

  it('are each drawn on the card colour of the app table', () => {
    // The pattern expects the attributes in exactly this order and the colour in upper-case hex. A
    // drawing without such a rectangle yields undefined at its position, and comparing whole lists
    // then shows which pictures are off.
    const backgrounds = assets.map((asset) => {
      const svg = readFileSync(`${repoDir}art/cloud/seed/assets/${asset.file}.svg`, 'utf8');
      return /<rect width="240" height="240" fill="(#[0-9A-F]{6})"\/>/.exec(svg)?.[1];
    });
    expect(backgrounds).toEqual(assets.map((_, i) => loveNoteCardColour(i + 1)));
  });

  it('are square drawings with no words in them', () => {
    for (const asset of assets) {
      const svg = readFileSync(`${repoDir}art/cloud/seed/assets/${asset.file}.svg`, 'utf8');
      // Width has to come before height in the svg tag, both as whole numbers without a unit. If
      // the pattern finds nothing, the destructuring throws and the test fails. The two are
      // compared as strings, so 240 matches 240 but not 0240.
      const [, width, height] = /<svg[^>]*\bwidth="(\d+)"[^>]*\bheight="(\d+)"/.exec(svg)!;
      expect(width).toBe(height);
      expect(svg).not.toMatch(/<text\b/);
    }
  });

  it('have the create card picture bundled with the app, drawn under art/', () => {
    const file = 'app/public/assets/images/empty_create_love_note.png';
    expect(existsSync(`${repoDir}${file}`)).toBe(true);
    expect(existsSync(`${repoDir}art/${file}.svg`)).toBe(true);
  });
});
