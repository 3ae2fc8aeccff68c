import type { CategoryKind } from '../category-counts';
import { QuizColors } from '../quiz-colors';

/** The result categories of the color_wheel quiz; its kind fixes their stored numbers. */
export enum ColorWheel {
  red = 'red',
  blue = 'blue',
  white = 'white',
  yellow = 'yellow',
}

/**
 * Everything the ColorWheel type fixes: its categories in stored-number order, names, icons, chart
 * segments, and the order of fresh results (which decides ties of a freshly scored result).
 */
export const colorWheelKind: CategoryKind<ColorWheel> = {
  categories: [ColorWheel.red, ColorWheel.blue, ColorWheel.white, ColorWheel.yellow],
  names: {
    [ColorWheel.red]: 'Red',
    [ColorWheel.blue]: 'Blue',
    [ColorWheel.white]: 'White',
    [ColorWheel.yellow]: 'Yellow',
  },
  icons: {
    [ColorWheel.red]: 59395,
    [ColorWheel.blue]: 59394,
    [ColorWheel.white]: 59393,
    [ColorWheel.yellow]: 59392,
  },
  segments: [
    { category: ColorWheel.red, color: QuizColors.red },
    { category: ColorWheel.blue, color: QuizColors.blue },
    { category: ColorWheel.white, color: QuizColors.offWhite, isLight: true },
    { category: ColorWheel.yellow, color: QuizColors.yellow },
  ],
  freshOrder: [ColorWheel.red, ColorWheel.blue, ColorWheel.white, ColorWheel.yellow],
};
