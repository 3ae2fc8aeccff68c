/*
 * Builds a complete light or dark theme from the colour palette and puts it on a page element as
 * CSS variables. Data runs one way: `LumavaTheme.build` takes a brightness and gathers the
 * component colours and text styles, `themeVariables` flattens that object to names and strings,
 * and `applyTheme` writes them to the element along with the dark-mode classes. No theme is kept
 * between calls, so after a change of brightness a theme has to be built and applied again.
 */
import { LumavaColors, rgbTriplet, withOpacity } from './lumava-colors';
import {
  type Brightness,
  LumavaTextTheme,
  LumavaTypography,
  type TextStyle,
} from './lumava-typography';

/** The font the theme names "Jakarta": Plus Jakarta Sans, shipped with the app. */
export const jakartaFontFamily = "'Plus Jakarta Sans', 'Jakarta', system-ui, sans-serif";

export interface BottomBarTheme {
  background: string;
  selectedItem: string;
  unselectedItem: string;
  label: TextStyle;
}

export interface ToggleTheme {
  thumbOn: string;
  thumbOff: string;
  trackOn: string;
  trackOff: string;
}

/** One of the app's two themes, assembled from the per-component themes. */
export interface LumavaThemeData {
  /**
   * Kept in the theme so that `applyTheme` can choose the classes and colour scheme without
   * comparing colours.
   */
  brightness: Brightness;
  primary: string;
  accent: string;
  pageBackground: string;
  fontFamily: string;
  divider: string;
  icon: string;
  text: ReturnType<typeof LumavaTextTheme.getTheme>;
  appBarBackground: string;
  bottomBar: BottomBarTheme;
  bottomSheetBackground: string;
  floatingActionButtonBackground: string;
  elevatedButton: { paddingBlock: number; paddingInline: number; radius: number };
  toggle: ToggleTheme;
  checkbox: { checkOn: string; checkOff: string; fillOn: string; fillOff: string };
  /** Cards and other raised surfaces. */
  card: string;
}

const isDark = (brightness: Brightness) => brightness === 'dark';

/**
 * The per-component themes and the two app themes. Views that draw differently in dark mode ask
 * `useIsDarkMode()`; these are the defaults.
 *
 * @example
 *   const theme = LumavaTheme.darkTheme;   // a new theme object on each call
 *   applyTheme(document.documentElement, theme);
 */
export const LumavaTheme = {
  appBar: (b: Brightness) => (isDark(b) ? LumavaColors.darkModeBackground : LumavaColors.white),
  // The label has a colour of its own, apart from `unselectedItem`: in dark mode both are grey
  // 200, but in light mode the label is `darkModeBlack` while the item is grey 500.
  bottomNavigationBar(b: Brightness): BottomBarTheme {
    return {
      background: isDark(b) ? LumavaColors.darkModeBlack : LumavaColors.white,
      // The selected tab keeps the light primary colour in both modes.
      selectedItem: LumavaColors.primaryColor,
      unselectedItem: isDark(b) ? LumavaColors.grey[200] : LumavaColors.grey[500],
      label: {
        ...LumavaTypography.labelExtraSmall,
        color: isDark(b) ? LumavaColors.grey[200] : LumavaColors.darkModeBlack,
      },
    };
  },
  bottomSheet: (b: Brightness) => (isDark(b) ? LumavaColors.darkModeBlack : LumavaColors.white),
  floatingActionButton: (b: Brightness) =>
    isDark(b) ? LumavaColors.darkModePrimaryColor : LumavaColors.primaryColor,
  // Plain numbers, the same in both modes; `themeVariables` adds the `px` unit where it writes
  // them out.
  elevatedButton: () => ({ paddingBlock: 15, paddingInline: 0, radius: 55 }),
  // Only the off track depends on the brightness. The on track is the thumb's own pink at half
  // opacity, so a new pink has to go into both entries.
  toggle(b: Brightness): ToggleTheme {
    return {
      thumbOn: LumavaColors.pink[500],
      thumbOff: '#F1F1F1',
      trackOn: withOpacity(LumavaColors.pink[500], 0.5),
      trackOff: isDark(b) ? LumavaColors.grey[500] : withOpacity('#221F1F', 0.26),
    };
  },
  // These values equal the toggle's but are written out separately, so a change to one control
  // leaves the other as it was.
  checkbox(b: Brightness) {
    return {
      checkOn: LumavaColors.pink[500],
      checkOff: '#F1F1F1',
      fillOn: withOpacity(LumavaColors.pink[500], 0.5),
      fillOff: isDark(b) ? LumavaColors.grey[500] : withOpacity('#221F1F', 0.26),
    };
  },

  // Reaches the component functions through `this`, so it must be called as
  // `LumavaTheme.build(...)`. Taken off the object and called as a bare function, it would fail at
  // `this.appBar`.
  build(brightness: Brightness): LumavaThemeData {
    const dark = isDark(brightness);
    const primary = dark ? LumavaColors.darkModePrimaryColor : LumavaColors.primaryColor;
    return {
      brightness,
      primary,
      accent: primary,
      pageBackground: dark ? LumavaColors.darkModeBackground : LumavaColors.white,
      fontFamily: jakartaFontFamily,
      divider: LumavaColors.grey[400],
      icon: dark ? LumavaColors.grey[100] : LumavaColors.black,
      text: LumavaTextTheme.getTheme(brightness),
      appBarBackground: this.appBar(brightness),
      bottomBar: this.bottomNavigationBar(brightness),
      bottomSheetBackground: this.bottomSheet(brightness),
      floatingActionButtonBackground: this.floatingActionButton(brightness),
      elevatedButton: this.elevatedButton(),
      toggle: this.toggle(brightness),
      checkbox: this.checkbox(brightness),
      card: dark ? LumavaColors.darkModeBlack : LumavaColors.white,
    };
  },

  get lightTheme(): LumavaThemeData {
    return this.build('light');
  },

  get darkTheme(): LumavaThemeData {
    return this.build('dark');
  },
};

/**
 * A negative factor scales each channel towards 0 and a positive one moves it towards 255. With
 * "#D8315F", -0.12 turns 216, 49, 95 into 190, 43, 84, giving "#be2b54", and 0.1 gives 220, 70,
 * 111, or "#dc466f". The input needs six hex digits, because a missing pair parses to NaN, and the
 * factor must stay between -1 and 1 to keep channels within 0 to 255.
 */
function shade(hex: string, factor: number): string {
  const value = hex.replace('#', '');
  const parts = [0, 2, 4].map((i) => Number.parseInt(value.slice(i, i + 2), 16));
  const mixed = parts.map((p) =>
    Math.round(factor < 0 ? p * (1 + factor) : p + (255 - p) * factor),
  );
  // Padding keeps each channel two digits wide: 4 becomes "04". Without it the string would be too
  // short and the later channels would shift.
  return `#${mixed.map((p) => p.toString(16).padStart(2, '0')).join('')}`;
}

/** The theme as CSS variables: Ionic's own and the app's `--lumava-*` ones. */
export function themeVariables(theme: LumavaThemeData): Record<string, string> {
  // One style can stand for the page's text because `getTheme` gives all its styles the same
  // colour. The cast is needed because `color` is optional in `TextStyle`, though `getTheme` sets
  // it on each one.
  const text = theme.text.bodyLarge.color as string;
  // Each `-rgb` entry comes from the same colour as the entry before it and must change with it,
  // since Ionic uses the triplets to build translucent colours. The contrast pair is fixed white
  // in both modes.
  return {
    '--ion-font-family': theme.fontFamily,
    '--ion-color-primary': theme.primary.toLowerCase(),
    '--ion-color-primary-rgb': rgbTriplet(theme.primary),
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': shade(theme.primary, -0.12),
    '--ion-color-primary-tint': shade(theme.primary, 0.1),
    '--ion-background-color': theme.pageBackground,
    '--ion-background-color-rgb': rgbTriplet(theme.pageBackground),
    '--ion-text-color': text,
    '--ion-text-color-rgb': rgbTriplet(text),
    '--ion-toolbar-background': theme.appBarBackground,
    '--ion-tab-bar-background': theme.bottomBar.background,
    '--ion-tab-bar-color': theme.bottomBar.unselectedItem,
    '--ion-tab-bar-color-selected': theme.bottomBar.selectedItem,
    '--ion-border-color': theme.divider,
    '--lumava-primary': theme.primary,
    '--lumava-text': text,
    '--lumava-icon': theme.icon,
    '--lumava-divider': theme.divider,
    '--lumava-card': theme.card,
    '--lumava-sheet-background': theme.bottomSheetBackground,
    '--lumava-fab-background': theme.floatingActionButtonBackground,
    '--lumava-tab-label': theme.bottomBar.label.color as string,
    '--lumava-button-radius': `${theme.elevatedButton.radius}px`,
    '--lumava-button-padding-block': `${theme.elevatedButton.paddingBlock}px`,
    '--lumava-toggle-thumb-on': theme.toggle.thumbOn,
    '--lumava-toggle-thumb-off': theme.toggle.thumbOff,
    '--lumava-toggle-track-on': theme.toggle.trackOn,
    '--lumava-toggle-track-off': theme.toggle.trackOff,
    '--lumava-checkbox-check-on': theme.checkbox.checkOn,
    '--lumava-checkbox-check-off': theme.checkbox.checkOff,
    '--lumava-checkbox-fill-on': theme.checkbox.fillOn,
    '--lumava-checkbox-fill-off': theme.checkbox.fillOff,
  };
}

/** Sets the theme's variables on `root` and marks it for Ionic's dark palette when dark. */
export function applyTheme(root: HTMLElement, theme: LumavaThemeData): void {
  // Custom properties can only be set through `setProperty`, not by assigning to `style`. Both
  // themes produce the same set of names, so applying one overwrites the other completely and
  // nothing has to be removed first.
  for (const [name, value] of Object.entries(themeVariables(theme))) {
    root.style.setProperty(name, value);
  }
  const dark = theme.brightness === 'dark';
  // The second argument makes `toggle` add or remove outright, so applying the same theme twice
  // doesn't flip the class, and applying the light theme clears it.
  root.classList.toggle('ion-palette-dark', dark);
  root.classList.toggle('lumava-dark', dark);
  // Tells the browser which scheme to use for what it draws itself, such as scrollbars and native
  // form controls.
  root.style.colorScheme = dark ? 'dark' : 'light';
}
