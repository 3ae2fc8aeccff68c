/** The result categories of the conflict_style quiz; the helper fixes their stored numbers. */
export enum ConflictStyle {
  passive = 'passive',
  passive_aggressive = 'passive_aggressive',
  aggressive = 'aggressive',
  assertive = 'assertive',
}

/** The order of fresh results (`initialResultsMap`), which decides ties of a freshly scored result. */
export const conflictStyleFreshOrder: readonly ConflictStyle[] = [
  ConflictStyle.passive,
  ConflictStyle.passive_aggressive,
  ConflictStyle.aggressive,
  ConflictStyle.assertive,
];
