/** The result categories of the color_wheel quiz; the helper fixes their stored numbers. */
export enum ColorWheel {
  red = 'red',
  blue = 'blue',
  white = 'white',
  yellow = 'yellow',
}

/** The order of fresh results (`initialResultsMap`), which decides ties of a freshly scored result. */
export const colorWheelFreshOrder: readonly ColorWheel[] = [
  ColorWheel.red,
  ColorWheel.blue,
  ColorWheel.white,
  ColorWheel.yellow,
];
