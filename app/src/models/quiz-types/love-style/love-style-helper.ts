import { categoryHelper } from '../category-counts';
import { LoveStyle } from './love-style';

/** Stored numbers, names and icons of the LoveStyle categories (category number order). */
export const LoveStyleHelper = categoryHelper<LoveStyle>({
  categories: [
    LoveStyle.talk,
    LoveStyle.dates,
    LoveStyle.presents,
    LoveStyle.tasks,
    LoveStyle.touch,
  ],
  names: {
    [LoveStyle.talk]: 'Talk',
    [LoveStyle.dates]: 'Dates',
    [LoveStyle.presents]: 'Presents',
    [LoveStyle.tasks]: 'Tasks',
    [LoveStyle.touch]: 'Touch',
  },
  icons: {
    [LoveStyle.talk]: 59422,
    [LoveStyle.dates]: 59436,
    [LoveStyle.presents]: 59407,
    [LoveStyle.tasks]: 59435,
    [LoveStyle.touch]: 59445,
  },
});
