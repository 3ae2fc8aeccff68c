// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { LumavaColors } from '@/styles/lumava-colors';
import { LumavaTypography } from '@/styles/lumava-typography';

import {
  installSharedViewStyles,
  sharedViewPalette,
  sharedViewStyleSheet,
  textStyle,
} from './shared-view-palette';

const { grey, pink, brightPink, readable } = LumavaColors;

describe('sharedViewPalette', () => {
  // What the views draw in each mode, as the theme names it.
  it.each([
    ['--lv-primary', LumavaColors.primaryColor, LumavaColors.darkModePrimaryColor],
    ['--lv-primary-fixed', LumavaColors.primaryColor, LumavaColors.primaryColor],
    ['--lv-text', LumavaColors.black, grey[100]],
    ['--lv-text-secondary', grey[500], grey[300]],
    ['--lv-hint', readable.greyText, grey[300]],
    ['--lv-grey-text', readable.greyText, grey[400]],
    ['--lv-primary-on-card', readable.primaryOnCard, readable.darkModePrimaryOnCard],
    ['--lv-muted-on-card', readable.mutedOnCard, readable.darkModeMutedOnCard],
    ['--lv-error', '#B00020', readable.darkModeError],
    ['--lv-red', readable.deleteRed, readable.darkModeDeleteRed],
    ['--lv-surface', LumavaColors.white, LumavaColors.darkModeBlack],
    ['--lv-sheet', LumavaColors.white, LumavaColors.darkModeBlack],
    ['--lv-background', LumavaColors.white, LumavaColors.darkModeBackground],
    ['--lv-details-box', grey[100], LumavaColors.darkModeBlack],
    ['--lv-field-fill', LumavaColors.white, grey[500]],
    ['--lv-dialog-ok', LumavaColors.primaryColor, brightPink[500]],
    ['--lv-bullet-icon', LumavaColors.primaryColor, pink[500]],
    ['--lv-segment-selected', LumavaColors.primaryColor, LumavaColors.darkModePrimaryColor],
    ['--lv-segment-idle-text', LumavaColors.primaryColor, grey[100]],
    ['--lv-segment-idle-fill', LumavaColors.white, LumavaColors.darkModeBlack],
    ['--lv-app-bar', LumavaColors.white, LumavaColors.darkModeBackground],
    ['--lv-app-bar-text', LumavaColors.black, grey[100]],
    ['--lv-menu-text', LumavaColors.black, grey[100]],
    ['--lv-number-badge', grey[200], grey[500]],
    ['--lv-on-number-badge', LumavaColors.black, grey[100]],
    ['--lv-red-200', LumavaColors.red[200], LumavaColors.red[200]],
    ['--lv-gradient', LumavaColors.primaryGradient, LumavaColors.primaryGradient],
  ])('%s is %s in light and %s in dark', (name, light, dark) => {
    // The expected values come straight from the colour constants, while the palette takes several
    // of them through the built theme, so a change in that theme's mapping shows up here too.
    expect(sharedViewPalette('light')[name]).toBe(light);
    expect(sharedViewPalette('dark')[name]).toBe(dark);
  });

  it('gives both modes the same variables', () => {
    // The dark block only overrides the light one set on the root. A variable missing from the
    // dark palette would silently keep its light value there, and one missing from the light
    // palette would be undefined on a light page.
    expect(Object.keys(sharedViewPalette('dark')).sort()).toEqual(
      Object.keys(sharedViewPalette('light')).sort(),
    );
  });
});

describe('sharedViewStyleSheet', () => {
  const sheet = sharedViewStyleSheet();
  // Gives the text between the braces of the first matching block, or undefined when there is
  // none. The selector goes into a regular expression, so callers must escape its dots.
  const rule = (selector: string) => sheet.match(new RegExp(`${selector} \\{([^}]*)\\}`))?.[1];

  it.each([
    ['.lv-body-large', '16px', '400', '0.15px', '1.25'],
    ['.lv-body-extra-large', '18px', '400', '0.15px', '1.17'],
    ['.lv-title-small', '14px', '500', '0.15px', '1.21'],
    ['.lv-title-medium', '16px', '500', '0.38px', '1.19'],
    ['.lv-label-extra-small', '12px', '400', '0.15px', '1.42'],
    ['.lv-headline-small', '24px', '400', 'normal', '1.21'],
  ])('has the text class %s', (selector, size, weight, spacing, height) => {
    // The whole body is compared, so the order of declarations and the line breaks count as well
    // as the values. `.lv-headline-small` expects `normal` because its style has no letter
    // spacing, where the others give a pixel value.
    expect(rule(selector.replace('.', '\\.'))).toBe(
      `\n  font-size: ${size};\n  font-weight: ${weight};\n  letter-spacing: ${spacing};\n  line-height: ${height};\n`,
    );
  });

  it('draws label-small exactly as body-medium, and no text class sets a colour', () => {
    expect(rule('\\.lv-label-small')).toBe(rule('\\.lv-body-medium'));
    const classes = Object.keys(LumavaTypography).length;
    // The pattern needs a dot before `lv-`, so neither the `--lv-` variables nor the palette
    // selectors are counted, only the text classes: one for each typography entry.
    expect(sheet.match(/\.lv-[a-z-]+ \{/g)).toHaveLength(classes);
    // `[^}]*` cannot cross a closing brace, which keeps the search inside one text class and away
    // from the colours of the palette blocks.
    expect(sheet).not.toMatch(/\.lv-[a-z-]+ \{[^}]*color/);
  });

  it('puts the dark palette under the app’s dark classes', () => {
    expect(sheet).toContain(`.ion-palette-dark,\n.lumava-dark {`);
    // Here `\\n` reaches the regular expression as an escaped newline, matching the line break
    // between the two selectors.
    expect(rule('\\.ion-palette-dark,\\n\\.lumava-dark')).toContain(
      `--lv-primary: ${LumavaColors.darkModePrimaryColor};`,
    );
  });
});

describe('installSharedViewStyles', () => {
  it('puts the stylesheet first in the head, once', () => {
    // Importing the module already installs the styles into the global document, so a fresh
    // document is needed to see what the calls themselves do.
    const doc = document.implementation.createHTMLDocument('views');
    // An element already in the head makes the order visible: appended styles would come after the
    // link and lose the first place.
    doc.head.append(doc.createElement('link'));
    installSharedViewStyles(doc);
    installSharedViewStyles(doc);
    const styles = doc.head.querySelectorAll('style');
    // The second call finds the style element by its id and returns without adding another.
    expect(styles).toHaveLength(1);
    expect(doc.head.firstElementChild).toBe(styles[0]);
    expect(styles[0]?.textContent).toBe(sharedViewStyleSheet());
  });
});

describe('textStyle', () => {
  it.each([
    ['labelMedium', 1, { fontSize: 16, fontWeight: 500, letterSpacing: 0.15, lineHeight: 1.1 }],
    ['headlineSmall', 2, { fontSize: 24, fontWeight: 600, lineHeight: 1.21 }],
    ['bodyLarge', 0, { fontSize: 16, fontWeight: 400, letterSpacing: 0.15, lineHeight: 1.25 }],
  ] as const)('%s, %i steps heavier, leaves the colour to the view', (name, steps, expected) => {
    // `toEqual` would fail on a leftover colour. Each step adds 100 to the weight, so
    // `headlineSmall` goes from 400 to 400 + 2 * 100 = 600, and zero steps leave `bodyLarge` at
    // 400. Sizes stay plain numbers here, unlike the pixel strings of the stylesheet.
    expect(textStyle(name, steps)).toEqual(expected);
  });
});
