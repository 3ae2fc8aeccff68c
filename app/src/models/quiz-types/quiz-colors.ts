/** A colour as 32-bit ARGB (0xAARRGGBB). */
export type QuizColor = number;

/** The eleven chart colours of the quiz results. */
export const QuizColors = {
  pink: 0xffff84e8,
  red: 0xfffc6471,
  /** The one light colour: segments drawn in it carry the light flag. */
  offWhite: 0xffe0e0e0,
  darkRed: 0xffbf2234,
  orange: 0xffff5714,
  darkBlue: 0xff414288,
  grey: 0xffdadada,
  blue: 0xff357ded,
  purple: 0xff845bef,
  green: 0xff06d6a0,
  yellow: 0xffffd166,
} as const satisfies Record<string, QuizColor>;

/** The CSS form of an ARGB colour: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(argb: QuizColor): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  const [r, g, b] = [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
