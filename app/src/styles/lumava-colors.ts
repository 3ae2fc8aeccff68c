/** A colour scale: its primary value and the shades views pick by number. */
export interface ColorSwatch {
  readonly primary: string;
  readonly 100: string;
  readonly 120?: string;
  readonly 160?: string;
  readonly 200: string;
  readonly 300?: string;
  readonly 400?: string;
  readonly 500: string;
}

/** A CSS colour of `hex` ("#RRGGBB") at the given opacity (0 to 1). */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = Number.parseInt(value.slice(0, 2), 16);
  const g = Number.parseInt(value.slice(2, 4), 16);
  const b = Number.parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** "R, G, B" of a hex colour, for Ionic's `-rgb` variables. */
export function rgbTriplet(hex: string): string {
  const value = hex.replace('#', '');
  return [0, 2, 4].map((i) => Number.parseInt(value.slice(i, i + 2), 16)).join(', ');
}

const black = '#2F2F2F';

/**
 * The app's colours: named colours, gradients, shadows and swatches, as CSS values.
 *
 * @example
 *   <div style={{ color: LumavaColors.primaryColor, boxShadow: LumavaColors.primaryShadow }} />
 *   LumavaColors.grey[300]; shade120(LumavaColors.red);
 */
export const LumavaColors = {
  primaryColor: '#D8315F',
  /** The default text colour. */
  black,
  white: '#FFFFFF',
  darkModeBackground: '#070004',
  /** Dark-mode surfaces: bottom bar, sheets, cards. */
  darkModeBlack: '#222222',
  darkModePrimaryColor: '#E31861',
  darkModeBlue: '#2077F8',
  /**
   * Readable text tones: the named colour with its lightness moved just enough for text on the
   * surfaces it is drawn on (4.5:1), one per mode.
   */
  readable: {
    /** The primary colour as text on the grey cards (#F2F2F2 and lighter). */
    primaryOnCard: '#CF2756',
    /** The dark-mode primary as text on dark cards and sheets (#2F2F2F and darker). */
    darkModePrimaryOnCard: '#EF6B9A',
    /** Grey 400 as text (hints, labels, small print) on white. */
    greyText: '#74747A',
    /** The muted grey of card text (#757575) on the grey cards, light and dark. */
    mutedOnCard: '#6D6D6D',
    darkModeMutedOnCard: '#8A8A8A',
    /** The dark-mode error colour of form messages on dark sheets. */
    darkModeError: '#D06B7D',
    /** The material red of "Delete" entries as text on white, and on dark sheets. */
    deleteRed: '#E61C0D',
    darkModeDeleteRed: '#F54F43',
    /** A challenge's progress text on white, while open and once done. */
    progressPink: '#E3165B',
    progressDonePink: '#DB2A68',
    darkModeProgressPink: '#F48FB1',
    darkModeProgressDonePink: '#E6608F',
    /** Pink 400 as text on white. */
    pinkText: '#E4174F',
    /** Green 200 as the fill of a button with white text. */
    greenFill: '#0B855D',
    /** The partner's blue (#4A7BF7) as text on the grey cards, light and dark. */
    partnerBlueOnCard: '#2862F6',
    darkModePartnerBlueOnCard: '#5785F8',
    /** Green 100 of a completed row, as a dark-mode tone. */
    darkModeGreenRow: '#12301F',
  },
  primaryGradient: 'linear-gradient(90deg, #D8315F, #FFAD1F)',
  primaryShadow: `0 1px 4px ${withOpacity(black, 0.1)}`,
  secondaryShadow: `0 7px 20px ${withOpacity('#1F1F1F', 0.08)}`,

  grey: {
    primary: '#585858',
    100: '#F8F8F8',
    200: '#EDEDED',
    300: '#DADADA',
    400: '#8E8E93',
    500: '#585858',
  },
  pink: {
    primary: '#DF4F77',
    100: '#FFF7F9',
    200: '#FFDBE5',
    300: '#FDACC2',
    400: '#F17295',
    500: '#DF4F77',
  },
  brightPink: {
    primary: '#DF4F77',
    100: '#FFF7F9',
    200: '#FFDBE5',
    300: '#FDACC2',
    400: '#F17295',
    500: '#F65582',
  },
  yellow: { primary: '#E9A800', 100: '#FFFCF2', 120: '#FFF0BB', 200: '#FFD644', 500: '#E9A800' },
  green: { primary: '#07704D', 100: '#F2FDF7', 120: '#C4EAD6', 200: '#0FAF7A', 500: '#07704D' },
  red: {
    primary: '#BC2A05',
    100: '#FFF4F4',
    120: '#F8D4CD',
    160: '#EB937E',
    200: '#DE532F',
    500: '#BC2A05',
  },
} as const satisfies Record<string, string | ColorSwatch | Record<string, string>>;

/** The swatch's shade 120; only the yellow, green and red swatches have one. */
export function shade120(swatch: ColorSwatch): string {
  const shade = swatch[120];
  if (!shade) throw new Error('This colour swatch has no shade 120');
  return shade;
}
