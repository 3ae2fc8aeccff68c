import { categoryHelper } from '../category-counts';
import { ConflictStyle } from './conflict-style';

/** Stored numbers, names and icons of the ConflictStyle categories (category number order). */
export const ConflictStyleHelper = categoryHelper<ConflictStyle>({
  categories: [
    ConflictStyle.passive,
    ConflictStyle.passive_aggressive,
    ConflictStyle.aggressive,
    ConflictStyle.assertive,
  ],
  names: {
    [ConflictStyle.passive]: 'Passive',
    [ConflictStyle.passive_aggressive]: 'Passive-Aggressive',
    [ConflictStyle.aggressive]: 'Aggressive',
    [ConflictStyle.assertive]: 'Assertive',
  },
  icons: {
    [ConflictStyle.passive]: 59471,
    [ConflictStyle.passive_aggressive]: 59472,
    [ConflictStyle.aggressive]: 59473,
    [ConflictStyle.assertive]: 59459,
  },
});
