/*
 * Checks that the readable text tones, and a few other pairs of text and fill, reach a contrast of
 * 4.5:1 on the surfaces listed for them. The lists near the top name the backgrounds, each table
 * row joins one text colour to a list, and `contrast` works out the ratio.
 */
import { describe, expect, it } from 'vitest';

import { LumavaColors } from './lumava-colors';

/** The contrast ratio of two "#RRGGBB" colours, as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  // Offsets 1, 3 and 5 skip the "#", so the input must be the full six-digit form. Each channel is
  // scaled to 0 to 1, made linear and weighted; the weights add up to 1, so black gives 0 and
  // white gives 1.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const v = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the lighter colour first, so the argument order doesn't matter and the ratio is
  // at least 1. White and black give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const { readable, grey, white, darkModeBlack, darkModeBackground } = LumavaColors;
const lightCards = ['#F2F2F2', '#F5F5F5', grey[100], white];
const darkSheets = [darkModeBlack, darkModeBackground];
const darkCards = ['#2F2F2F', ...darkSheets];

describe('the readable text tones', () => {
  // Tests the helper itself at its maximum and on a pair that has to fall short. A `contrast` that
  // returned too much would otherwise let all the rows below pass.
  it('tells a too-light pair from a readable one', () => {
    expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrast(LumavaColors.primaryColor, '#F2F2F2')).toBeLessThan(4.5);
  });

  it.each([
    ['primary on light cards', readable.primaryOnCard, lightCards],
    ['primary on dark cards', readable.darkModePrimaryOnCard, darkCards],
    ['grey text on white', readable.greyText, [white]],
    ['muted text on light cards', readable.mutedOnCard, lightCards],
    ['muted text on dark cards', readable.darkModeMutedOnCard, darkSheets],
    ['the form error on dark sheets', readable.darkModeError, darkSheets],
    ['the partner blue on light cards', readable.partnerBlueOnCard, lightCards],
    ['the partner blue on dark cards', readable.darkModePartnerBlueOnCard, darkSheets],
    ['"Delete" on white', readable.deleteRed, [white]],
    ['"Delete" on dark sheets', readable.darkModeDeleteRed, darkSheets],
    ['pink text on white', readable.pinkText, [white]],
    ['a challenge in progress on white', readable.progressPink, [white]],
    ['a challenge done on white', readable.progressDonePink, [white]],
    ['a challenge in progress in dark', readable.darkModeProgressPink, darkSheets],
    ['a challenge done in dark', readable.darkModeProgressDonePink, darkSheets],
    ['pink text on the dark page', LumavaColors.pink[400], darkSheets],
    ['white on the green button', white, [readable.greenFill]],
    ['light text on a dark completed row', grey[100], [readable.darkModeGreenRow]],
    ['a number on its light circle', LumavaColors.black, [grey[200]]],
    ['a number on its dark circle', grey[100], [grey[500]]],
  ])('reaches 4.5:1 for %s', (_pair, text, surfaces) => {
    for (const surface of surfaces) expect(contrast(text, surface)).toBeGreaterThanOrEqual(4.5);
  });
});
