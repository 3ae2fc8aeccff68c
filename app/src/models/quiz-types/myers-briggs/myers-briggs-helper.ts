import { categoryHelper, type CategoryTable } from '../category-counts';
import { MyersBriggs, type MyersBriggsIndicator } from './myers-briggs';

/** The poles in stored-category order (1 E, 2 S, 3 I, 4 N, 5 T, 6 F, 7 J, 8 P), names and icons. */
export const myersBriggsTable: CategoryTable<MyersBriggs> = {
  categories: [
    MyersBriggs.extrovert,
    MyersBriggs.sensing,
    MyersBriggs.introvert,
    MyersBriggs.intuition,
    MyersBriggs.thinking,
    MyersBriggs.feeling,
    MyersBriggs.judging,
    MyersBriggs.perceiving,
  ],
  names: {
    [MyersBriggs.extrovert]: 'Extrovert',
    [MyersBriggs.sensing]: 'Sensing',
    [MyersBriggs.introvert]: 'Introvert',
    [MyersBriggs.intuition]: 'Intuition',
    [MyersBriggs.thinking]: 'Thinking',
    [MyersBriggs.feeling]: 'Feeling',
    [MyersBriggs.judging]: 'Judging',
    [MyersBriggs.perceiving]: 'Perceiving',
  },
  // The poles have no icons of their own.
  icons: {
    [MyersBriggs.extrovert]: 0,
    [MyersBriggs.sensing]: 0,
    [MyersBriggs.introvert]: 0,
    [MyersBriggs.intuition]: 0,
    [MyersBriggs.thinking]: 0,
    [MyersBriggs.feeling]: 0,
    [MyersBriggs.judging]: 0,
    [MyersBriggs.perceiving]: 0,
  },
};

const lookups = categoryHelper(myersBriggsTable);

/** The pairs in letter order: the first pole wins a tie. */
const pairs: readonly [MyersBriggs, MyersBriggs, string, string][] = [
  [MyersBriggs.extrovert, MyersBriggs.introvert, 'e', 'i'],
  [MyersBriggs.sensing, MyersBriggs.intuition, 's', 'n'],
  [MyersBriggs.thinking, MyersBriggs.feeling, 't', 'f'],
  [MyersBriggs.judging, MyersBriggs.perceiving, 'j', 'p'],
];

/** The poles' numbers and the letter rule. */
export const MyersBriggsHelper = {
  /** The pole of a stored number (1 E, 2 S, 3 I, 4 N, 5 T, 6 F, 7 J, 8 P); any other gives E. */
  getCategory: lookups.getCategory,

  /**
   * The four-letter type: per pair the second pole only when it scores strictly more (a missing
   * pole counts 0), so ties give E, S, T, J and an empty map gives ESTJ.
   */
  getMyersBriggsIndicator(scores: Map<MyersBriggs, number>): MyersBriggsIndicator {
    const letters = pairs
      .map(([first, second, a, b]) =>
        (scores.get(first) ?? 0) < (scores.get(second) ?? 0) ? b : a,
      )
      .join('');
    return letters as MyersBriggsIndicator;
  },
};
