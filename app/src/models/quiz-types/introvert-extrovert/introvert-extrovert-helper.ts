import { categoryHelper } from '../category-counts';
import { IntrovertExtrovert } from './introvert-extrovert';

/** Stored numbers, names and icons of the IntrovertExtrovert categories (category number order). */
export const IntrovertExtrovertHelper = categoryHelper<IntrovertExtrovert>({
  categories: [IntrovertExtrovert.introvert, IntrovertExtrovert.extrovert],
  names: {
    [IntrovertExtrovert.introvert]: 'Introvert',
    [IntrovertExtrovert.extrovert]: 'Extrovert',
  },
  icons: {
    [IntrovertExtrovert.introvert]: 59466,
    [IntrovertExtrovert.extrovert]: 59467,
  },
});
