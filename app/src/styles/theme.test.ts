/*
 * Pins the values that the themes, the colour helpers and the theme mode hand out. Themes are
 * built and read through `themeVariables` as plain objects, and the mode controller is constructed
 * directly, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';

import { LumavaColors, shade120, withOpacity } from './lumava-colors';
import { LumavaTheme, themeVariables } from './lumava-theme';
import { LumavaTextTheme, LumavaTypography } from './lumava-typography';
import { ThemeModeController, themeModeFromPreference } from './theme-mode';

describe('the theme', () => {
  it('keeps the selected tab in the light primary colour in dark mode, while buttons switch', () => {
    const light = LumavaTheme.lightTheme;
    const dark = LumavaTheme.darkTheme;
    // The two primaries must differ first, or the selected-tab checks below couldn't tell a fixed
    // colour from one that switches.
    expect(dark.primary).not.toBe(light.primary);
    for (const theme of [light, dark]) {
      expect(theme.bottomBar.selectedItem).toBe(light.primary);
      expect(themeVariables(theme)['--ion-tab-bar-color-selected']).toBe(light.primary);
      expect(theme.floatingActionButtonBackground).toBe(theme.primary);
      expect(themeVariables(theme)['--lumava-fab-background']).toBe(theme.primary);
    }
  });

  // The primary is expected in lower case because `themeVariables` lowercases that variable; the
  // page and text colours keep the case of the palette.
  it.each([
    ['light', '#FFFFFF', '#2F2F2F', '#d8315f'],
    ['dark', '#070004', '#F8F8F8', '#e31861'],
  ] as const)(
    'gives the %s theme its page, text and primary colours',
    (brightness, page, text, primary) => {
      const variables = themeVariables(LumavaTheme.build(brightness));
      expect(variables['--ion-background-color']).toBe(page);
      expect(variables['--ion-text-color']).toBe(text);
      expect(variables['--ion-color-primary']).toBe(primary);
    },
  );

  it('draws labelSmall and bodyMedium alike, and recolours the text theme for dark mode', () => {
    expect(LumavaTypography.labelSmall).toEqual(LumavaTypography.bodyMedium);
    const dark = LumavaTextTheme.getTheme('dark');
    // Spreading the original style shows that only the colour changes and that size, weight and
    // spacing stay the same.
    expect(dark.bodyLarge).toEqual({
      ...LumavaTypography.bodyLarge,
      color: LumavaColors.grey[100],
    });
    expect(Object.keys(dark)).not.toContain('bodyExtraLarge');
    expect(Object.keys(dark)).not.toContain('labelExtraSmall');
  });

  it('gives shade 120 only of the swatches that have one', () => {
    expect(shade120(LumavaColors.red)).toBe('#F8D4CD');
    expect(() => shade120(LumavaColors.grey)).toThrow(/no shade 120/);
  });

  // The hex pairs become decimal channels: DF is 223, 4F is 79 and 77 is 119.
  it('writes colours at an opacity', () => {
    expect(withOpacity('#DF4F77', 0.5)).toBe('rgba(223, 79, 119, 0.5)');
  });
});

describe('the theme mode', () => {
  // A stored `false` is a choice of light, while null and undefined follow the system, so a plain
  // truthiness test would not be enough.
  it.each([
    [undefined, 'system'],
    [null, 'system'],
    [true, 'dark'],
    [false, 'light'],
  ] as const)('reads the preference %j as %s', (preference, mode) => {
    expect(themeModeFromPreference(preference)).toBe(mode);
  });

  it('holds a mode set at run time and tells its listeners', () => {
    // An explicit `undefined` still sets off the constructor's default, which looks up the system
    // query. The result doesn't depend on it, because the mode "dark" outranks the system setting.
    const controller = new ThemeModeController('system', undefined);
    let told = 0;
    controller.addListener(() => told++);
    controller.setMode('dark');
    // Repeating the current mode returns early without notifying, which is why the count below is
    // 1.
    controller.setMode('dark');
    expect(controller.isDark).toBe(true);
    expect(told).toBe(1);
  });
});
