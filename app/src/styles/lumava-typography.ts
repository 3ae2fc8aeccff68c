import type { CSSProperties } from 'react';

import { LumavaColors } from './lumava-colors';

/** A text style as React style properties (sizes in px, line height as a multiple of the size). */
export type TextStyle = Readonly<
  Pick<CSSProperties, 'fontSize' | 'fontWeight' | 'letterSpacing' | 'lineHeight' | 'color'>
>;

function style(size: number, weight: number, spacing: number | undefined, height: number) {
  return {
    fontSize: size,
    fontWeight: weight,
    ...(spacing === undefined ? {} : { letterSpacing: spacing }),
    lineHeight: height,
    color: LumavaColors.black,
  } satisfies TextStyle;
}

const bodyMedium = style(14, 400, 0.15, 1.21);

/**
 * The app's thirteen text styles, all in `black`; the font is the theme's.
 *
 * @example
 *   <p style={LumavaTypography.bodyExtraLarge}>...</p>
 *   <p style={{ ...LumavaTypography.labelExtraSmall, color: LumavaColors.grey[400] }}>...</p>
 */
export const LumavaTypography = {
  headlineLarge: style(32, 400, undefined, 1.19),
  headlineMedium: style(28, 400, undefined, 1.18),
  headlineSmall: style(24, 400, undefined, 1.21),
  titleLarge: style(20, 500, 0.35, 1.18),
  titleMedium: style(16, 500, 0.38, 1.19),
  titleSmall: style(14, 500, 0.15, 1.21),
  bodyExtraLarge: style(18, 400, 0.15, 1.17),
  bodyLarge: style(16, 400, 0.15, 1.25),
  bodyMedium,
  labelLarge: style(16, 500, 0.1, 1.1),
  labelMedium: style(16, 400, 0.15, 1.1),
  /** The same style as `bodyMedium`. */
  labelSmall: bodyMedium,
  labelExtraSmall: style(12, 400, 0.15, 1.42),
} as const satisfies Record<string, TextStyle>;

export type TextThemeStyle = Exclude<
  keyof typeof LumavaTypography,
  'bodyExtraLarge' | 'labelExtraSmall'
>;

export type Brightness = 'light' | 'dark';

const textThemeStyles: TextThemeStyle[] = [
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'labelLarge',
  'labelMedium',
  'labelSmall',
];

/**
 * The theme's text styles: eleven of the typography's styles, recoloured for the brightness
 * (`black` on light, `grey` 100 on dark). `bodyExtraLarge` and `labelExtraSmall` are not part
 * of it; views use them directly.
 */
export const LumavaTextTheme = {
  getTheme(brightness: Brightness): Record<TextThemeStyle, TextStyle> {
    const color = brightness === 'dark' ? LumavaColors.grey[100] : LumavaColors.black;
    return Object.fromEntries(
      textThemeStyles.map((name) => [name, { ...LumavaTypography[name], color }]),
    ) as Record<TextThemeStyle, TextStyle>;
  },
};
