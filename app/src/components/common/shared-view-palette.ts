import './shared-views.css';

import type { CSSProperties } from 'react';

import { LumavaColors, withOpacity } from '@/styles/lumava-colors';
import { LumavaTheme } from '@/styles/lumava-theme';
import { type Brightness, LumavaTypography } from '@/styles/lumava-typography';

/**
 * Colours of the toolkit's own that the views use where the theme names none. Its red (#F44336)
 * and dark error (#CF6679) are drawn in their readable tones (`LumavaColors.readable`).
 */
export const toolkitColors = {
  /** The material error colour of form messages in light mode. */
  errorOnLight: '#B00020',
} as const;

/**
 * The shared views' CSS variables for one brightness, taken from the theme. Views read them as
 * `var(--lv-...)`, so one stylesheet serves both modes and the gallery can show both at once.
 */
export function sharedViewPalette(brightness: Brightness): Record<string, string> {
  const theme = LumavaTheme.build(brightness);
  const dark = brightness === 'dark';
  const { grey, pink, brightPink, red, readable } = LumavaColors;
  return {
    '--lv-primary': theme.primary,
    // The outline of a form field keeps the light primary colour in both modes.
    '--lv-primary-fixed': LumavaColors.primaryColor,
    '--lv-on-primary': LumavaColors.white,
    '--lv-white': LumavaColors.white,
    '--lv-black': LumavaColors.black,
    '--lv-text': theme.text.bodyLarge.color as string,
    '--lv-text-secondary': dark ? grey[300] : grey[500],
    '--lv-hint': dark ? grey[300] : readable.greyText,
    // Small print and labels in grey 400, readable on white.
    '--lv-grey-text': dark ? grey[400] : readable.greyText,
    // Tags and links in the primary colour on cards, dialogs and sheets.
    '--lv-primary-on-card': dark ? readable.darkModePrimaryOnCard : readable.primaryOnCard,
    '--lv-muted-on-card': dark ? readable.darkModeMutedOnCard : readable.mutedOnCard,
    '--lv-partner-blue-on-card': dark
      ? readable.darkModePartnerBlueOnCard
      : readable.partnerBlueOnCard,
    // The other pages' dots: the primary at a third in light, a grey that shows on black in dark.
    '--lv-page-dot-idle': dark ? grey[400] : withOpacity(LumavaColors.primaryColor, 0.3),
    '--lv-pink-text': dark ? pink[400] : readable.pinkText,
    '--lv-progress-text': dark ? readable.darkModeProgressPink : readable.progressPink,
    '--lv-progress-done-text': dark ? readable.darkModeProgressDonePink : readable.progressDonePink,
    '--lv-green-fill': readable.greenFill,
    '--lv-done-row': dark ? readable.darkModeGreenRow : LumavaColors.green[100],
    '--lv-chip-fill': dark ? LumavaColors.darkModeBlack : LumavaColors.white,
    '--lv-surface': theme.card,
    '--lv-sheet': theme.bottomSheetBackground,
    '--lv-background': theme.pageBackground,
    '--lv-details-box': dark ? LumavaColors.darkModeBlack : grey[100],
    '--lv-field-fill': dark ? grey[500] : LumavaColors.white,
    '--lv-dialog-ok': dark ? brightPink[500] : LumavaColors.primaryColor,
    '--lv-bullet-icon': dark ? pink[500] : LumavaColors.primaryColor,
    '--lv-segment-selected': dark ? LumavaColors.darkModePrimaryColor : LumavaColors.primaryColor,
    '--lv-segment-idle-text': dark ? grey[100] : LumavaColors.primaryColor,
    '--lv-segment-idle-fill': dark ? LumavaColors.darkModeBlack : LumavaColors.white,
    '--lv-app-bar': theme.appBarBackground,
    '--lv-app-bar-text': dark ? grey[100] : LumavaColors.black,
    '--lv-error': dark ? readable.darkModeError : toolkitColors.errorOnLight,
    '--lv-menu-text': dark ? grey[100] : LumavaColors.black,
    '--lv-red': dark ? readable.darkModeDeleteRed : readable.deleteRed,
    // A numbered circle (a question's number) and its digits, readable in both modes.
    '--lv-number-badge': dark ? grey[500] : grey[200],
    '--lv-on-number-badge': dark ? grey[100] : LumavaColors.black,
    '--lv-grey-100': grey[100],
    '--lv-grey-200': grey[200],
    '--lv-grey-300': grey[300],
    '--lv-grey-400': grey[400],
    '--lv-grey-500': grey[500],
    '--lv-red-200': red[200],
    '--lv-gradient': LumavaColors.primaryGradient,
    '--lv-shadow': LumavaColors.primaryShadow,
    '--lv-font': theme.fontFamily,
  };
}

/**
 * A text style of the typography as inline style, without its colour (the views colour text for
 * the mode), made `weightSteps` steps of 100 heavier.
 *
 * @example
 *   <h2 style={textStyle('headlineSmall', 2)}>{title}</h2>
 */
export function textStyle(name: keyof typeof LumavaTypography, weightSteps = 0): CSSProperties {
  const { color: _color, ...style } = LumavaTypography[name];
  return { ...style, fontWeight: Number(style.fontWeight) + weightSteps * 100 };
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function block(selector: string, declarations: Record<string, string>): string {
  const body = Object.entries(declarations)
    .map(([name, value]) => `  ${name}: ${value};`)
    .join('\n');
  return `${selector} {\n${body}\n}`;
}

/**
 * The stylesheet of the shared views' colours (light on the page, dark under the app's dark
 * palette class or a `.lumava-dark` block, light again inside `.lumava-light`) and one class per
 * text style of the typography (`.lv-body-large`, `.lv-label-extra-small`...), without colour.
 */
export function sharedViewStyleSheet(): string {
  const textStyles = Object.entries(LumavaTypography).map(([name, style]) =>
    block(`.lv-${kebab(name)}`, {
      'font-size': `${style.fontSize}px`,
      'font-weight': String(style.fontWeight),
      'letter-spacing': 'letterSpacing' in style ? `${style.letterSpacing}px` : 'normal',
      'line-height': String(style.lineHeight),
    }),
  );
  return [
    block(':root,\n.lumava-light', sharedViewPalette('light')),
    block('.ion-palette-dark,\n.lumava-dark', sharedViewPalette('dark')),
    ...textStyles,
  ].join('\n');
}

const styleElementId = 'lumava-shared-view-palette';

/**
 * Puts the stylesheet into the document once, ahead of the views' own stylesheets so that theirs
 * win where both style one element.
 */
export function installSharedViewStyles(doc: Document | undefined = globalThis.document): void {
  if (!doc?.head || doc.getElementById(styleElementId)) return;
  const element = doc.createElement('style');
  element.id = styleElementId;
  element.textContent = sharedViewStyleSheet();
  doc.head.prepend(element);
}

installSharedViewStyles();
