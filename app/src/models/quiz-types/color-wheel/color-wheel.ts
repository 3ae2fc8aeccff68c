import { categoryKind } from '../category-counts';
import { QuizColors } from '../quiz-colors';

/** The result categories of the color_wheel quiz; its kind fixes their stored numbers. */
export enum ColorWheel {
  red = 'red',
  blue = 'blue',
  white = 'white',
  yellow = 'yellow',
}

/**
 * Everything the ColorWheel type fixes: one row per category (stored number, name, icon, chart
 * colour), in the chart's order, which is also the order fresh results start in (it decides ties).
 */
export const colorWheelKind = categoryKind<ColorWheel>([
  { number: 1, category: ColorWheel.red, name: 'Red', icon: 59395, color: QuizColors.red },
  { number: 2, category: ColorWheel.blue, name: 'Blue', icon: 59394, color: QuizColors.blue },
  {
    number: 3,
    category: ColorWheel.white,
    name: 'White',
    icon: 59393,
    color: QuizColors.offWhite,
    isLight: true,
  },
  { number: 4, category: ColorWheel.yellow, name: 'Yellow', icon: 59392, color: QuizColors.yellow },
]);
