/** The result categories of the introvert_extrovert quiz; the helper fixes their stored numbers. */
export enum IntrovertExtrovert {
  introvert = 'introvert',
  extrovert = 'extrovert',
}

/** The order of fresh results (`initialResultsMap`), which decides ties of a freshly scored result. */
export const introvertExtrovertFreshOrder: readonly IntrovertExtrovert[] = [
  IntrovertExtrovert.introvert,
  IntrovertExtrovert.extrovert,
];
