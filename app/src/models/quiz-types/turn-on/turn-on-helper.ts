import { categoryHelper } from '../category-counts';
import { TurnOn } from './turn-on';

/** Stored numbers, names and icons of the TurnOn categories (category number order). */
export const TurnOnHelper = categoryHelper<TurnOn>({
  categories: [
    TurnOn.flirtatious,
    TurnOn.environmental,
    TurnOn.emotional,
    TurnOn.visual,
    TurnOn.desirable,
  ],
  names: {
    [TurnOn.flirtatious]: 'Flirtatious',
    [TurnOn.environmental]: 'Environmental',
    [TurnOn.emotional]: 'Emotional',
    [TurnOn.visual]: 'Visual',
    [TurnOn.desirable]: 'Desirable',
  },
  icons: {
    [TurnOn.flirtatious]: 59439,
    [TurnOn.environmental]: 59448,
    [TurnOn.emotional]: 59442,
    [TurnOn.visual]: 59438,
    [TurnOn.desirable]: 59437,
  },
});
