import { categoryHelper } from '../category-counts';
import { Enneagram } from './enneagram';

/** Stored numbers, list names and icons of the enneagram types (category number order). */
export const EnneagramHelper = categoryHelper<Enneagram>({
  categories: [
    Enneagram.reformer,
    Enneagram.achiever,
    Enneagram.helper,
    Enneagram.individualist,
    Enneagram.investigator,
    Enneagram.loyalist,
    Enneagram.enthusiast,
    Enneagram.challenger,
    Enneagram.peacemaker,
  ],
  names: {
    [Enneagram.reformer]: 'Reformer - One',
    [Enneagram.achiever]: 'Achiever - Three',
    [Enneagram.helper]: 'Helper - Two',
    [Enneagram.individualist]: 'Individualist - Four',
    [Enneagram.investigator]: 'Investigator - Five',
    [Enneagram.loyalist]: 'Loyalist - Six',
    [Enneagram.enthusiast]: 'Enthusiast - Seven',
    [Enneagram.challenger]: 'Challenger - Eight',
    [Enneagram.peacemaker]: 'Peacemaker - Nine',
  },
  icons: {
    [Enneagram.reformer]: 59465,
    [Enneagram.achiever]: 59477,
    [Enneagram.helper]: 59445,
    [Enneagram.individualist]: 59475,
    [Enneagram.investigator]: 59476,
    [Enneagram.loyalist]: 59479,
    [Enneagram.enthusiast]: 59423,
    [Enneagram.challenger]: 59474,
    [Enneagram.peacemaker]: 59440,
  },
});
