/** The nine enneagram types, in stored order (category numbers 1 to 9; see the helper). */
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

/** The order of fresh results and of the chart segments: helper before achiever. */
export const enneagramFreshOrder: readonly Enneagram[] = [
  Enneagram.reformer,
  Enneagram.helper,
  Enneagram.achiever,
  Enneagram.individualist,
  Enneagram.investigator,
  Enneagram.loyalist,
  Enneagram.enthusiast,
  Enneagram.challenger,
  Enneagram.peacemaker,
];
