import type { CategoryKind } from '../category-counts';
import { QuizColors } from '../quiz-colors';

/** The nine enneagram types, in stored order (category numbers 1 to 9; see its kind). */
export enum Enneagram {
  reformer = 'reformer',
  achiever = 'achiever',
  helper = 'helper',
  individualist = 'individualist',
  investigator = 'investigator',
  loyalist = 'loyalist',
  enthusiast = 'enthusiast',
  challenger = 'challenger',
  peacemaker = 'peacemaker',
}

/**
 * Everything the Enneagram type fixes: its types in stored-number order, list names, icons, the
 * chart's segments and the order of fresh results (both helper before achiever).
 */
export const enneagramKind: CategoryKind<Enneagram> = {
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
  segments: [
    { category: Enneagram.reformer, color: QuizColors.grey },
    { category: Enneagram.helper, color: QuizColors.yellow },
    { category: Enneagram.achiever, color: QuizColors.green },
    { category: Enneagram.individualist, color: QuizColors.purple },
    { category: Enneagram.investigator, color: QuizColors.blue },
    { category: Enneagram.loyalist, color: QuizColors.darkBlue },
    { category: Enneagram.enthusiast, color: QuizColors.orange },
    { category: Enneagram.challenger, color: QuizColors.darkRed },
    { category: Enneagram.peacemaker, color: QuizColors.pink },
  ],
  freshOrder: [
    Enneagram.reformer,
    Enneagram.helper,
    Enneagram.achiever,
    Enneagram.individualist,
    Enneagram.investigator,
    Enneagram.loyalist,
    Enneagram.enthusiast,
    Enneagram.challenger,
    Enneagram.peacemaker,
  ],
};
