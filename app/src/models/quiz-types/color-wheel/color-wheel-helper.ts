import { categoryHelper } from '../category-counts';
import { ColorWheel } from './color-wheel';

/** Stored numbers, names and icons of the ColorWheel categories (category number order). */
export const ColorWheelHelper = categoryHelper<ColorWheel>({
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
});
