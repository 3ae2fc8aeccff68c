import { categoryKind } from '../category-counts';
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
 * Everything the Enneagram type fixes: one row per category (stored number, name, icon, chart
 * colour), in the chart's order, which is also the order fresh results start in (it decides ties).
 */
export const enneagramKind = categoryKind<Enneagram>([
  {
    number: 1,
    category: Enneagram.reformer,
    name: 'Reformer - One',
    icon: 59465,
    color: QuizColors.grey,
  },
  {
    number: 3,
    category: Enneagram.helper,
    name: 'Helper - Two',
    icon: 59445,
    color: QuizColors.yellow,
  },
  {
    number: 2,
    category: Enneagram.achiever,
    name: 'Achiever - Three',
    icon: 59477,
    color: QuizColors.green,
  },
  {
    number: 4,
    category: Enneagram.individualist,
    name: 'Individualist - Four',
    icon: 59475,
    color: QuizColors.purple,
  },
  {
    number: 5,
    category: Enneagram.investigator,
    name: 'Investigator - Five',
    icon: 59476,
    color: QuizColors.blue,
  },
  {
    number: 6,
    category: Enneagram.loyalist,
    name: 'Loyalist - Six',
    icon: 59479,
    color: QuizColors.darkBlue,
  },
  {
    number: 7,
    category: Enneagram.enthusiast,
    name: 'Enthusiast - Seven',
    icon: 59423,
    color: QuizColors.orange,
  },
  {
    number: 8,
    category: Enneagram.challenger,
    name: 'Challenger - Eight',
    icon: 59474,
    color: QuizColors.darkRed,
  },
  {
    number: 9,
    category: Enneagram.peacemaker,
    name: 'Peacemaker - Nine',
    icon: 59440,
    color: QuizColors.pink,
  },
]);
