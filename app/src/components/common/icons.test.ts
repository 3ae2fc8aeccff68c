// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { customIcons, glyphFor, unknownGlyph } from './icons';

// Every glyph code point the app's screens name, so none of them draws as the unknown mark.
const usedCodePoints = [
  0xe800, 0xe801, 0xe802, 0xe803, 0xe805, 0xe806, 0xe807, 0xe809, 0xe80a, 0xe80b, 0xe80d, 0xe80f,
  0xe810, 0xe811, 0xe812, 0xe813, 0xe814, 0xe815, 0xe816, 0xe817, 0xe818, 0xe819, 0xe81a, 0xe81b,
  0xe81c, 0xe81d, 0xe81e, 0xe81f, 0xe820, 0xe821, 0xe822, 0xe823, 0xe824, 0xe825, 0xe826, 0xe827,
  0xe828, 0xe829, 0xe82a, 0xe82b, 0xe82c, 0xe82d, 0xe82e, 0xe82f, 0xe830, 0xe831, 0xe832, 0xe833,
  0xe834, 0xe835, 0xe836, 0xe837, 0xe838, 0xe839, 0xe83a, 0xe83b, 0xe83d, 0xe83e, 0xe83f, 0xe840,
  0xe841, 0xe842, 0xe843, 0xe844, 0xe845, 0xe846, 0xe847, 0xe848, 0xe849, 0xe84a, 0xe84b, 0xe84c,
  0xe84d, 0xe84e, 0xe84f, 0xe850, 0xe851, 0xe852, 0xe853, 0xe854, 0xe855, 0xe856, 0xe857, 0xe858,
  0xe859, 0xe85a, 0xe85b, 0xe85c, 0xe85d, 0xe85e, 0xf099, 0xf09a, 0xf16d,
];

describe('the icon set', () => {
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
