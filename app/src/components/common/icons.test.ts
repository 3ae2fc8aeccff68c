// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { customIcons, glyphFor, unknownGlyph } from './icons';

// Every glyph code point the app's source names (hexadecimal or decimal, in the icon font's
// ranges), read from the files themselves, so that none of them draws as the unknown mark.
const sourceRoot = join(import.meta.dirname, '../..');
const glyphRange = (code: number) =>
  (code >= 0xe800 && code <= 0xe8ff) || (code >= 0xf000 && code <= 0xf1ff);

function namedCodePoints(): number[] {
  const codes = new Set<number>();
  const files = readdirSync(sourceRoot, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('icons.ts'),
  );
  for (const file of files) {
    const source = readFileSync(join(sourceRoot, file), 'utf8');
    for (const [literal] of source.matchAll(/\b0x[0-9a-f]{4}\b|\b\d{5}\b/gi)) {
      const code = Number(literal);
      if (glyphRange(code)) codes.add(code);
    }
  }
  return [...codes].sort((a, b) => a - b);
}

const usedCodePoints = namedCodePoints();

describe('the icon set', () => {
  it('finds the glyphs the source names', () => {
    // The screens name dozens of glyphs: an empty scan would be a broken scan, not a clean one.
    expect(usedCodePoints.length).toBeGreaterThan(50);
  });

  it.each(usedCodePoints.map((code) => [code.toString(16), code]))('draws glyph %s', (_, code) => {
    const glyph = glyphFor(code);
    expect(glyph).not.toBe(unknownGlyph);
    expect(glyph.name).not.toBe('');
  });

  it('holds only well-formed SVG data URLs that IonIcon parses without fetching', () => {
    const parser = new DOMParser();
    for (const [code, glyph] of Object.entries(customIcons)) {
      expect(glyph.icon, code).toMatch(/^data:image\/svg\+xml;utf8,<svg /);
      const markup = glyph.icon.slice(glyph.icon.indexOf(',') + 1);
      const doc = parser.parseFromString(markup, 'image/svg+xml');
      expect(doc.querySelector('parsererror'), code).toBeNull();
      expect(doc.documentElement.getAttribute('viewBox'), code).toBe('0 0 512 512');
      // No script, handlers or links: IonIcon would refuse to draw them.
      expect(markup, code).not.toMatch(/<script|\son\w+=|javascript:|#/i);
    }
  });

  it('falls back to a visible mark for an unknown code point', () => {
    expect(glyphFor(0x1234)).toBe(unknownGlyph);
  });
});
