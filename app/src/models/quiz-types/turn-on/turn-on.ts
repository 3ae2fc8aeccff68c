/** The result categories of the turn_ons quiz; the helper fixes their stored numbers. */
export enum TurnOn {
  flirtatious = 'flirtatious',
  environmental = 'environmental',
  emotional = 'emotional',
  visual = 'visual',
  desirable = 'desirable',
}

/** The order of fresh results (`initialResultsMap`), which decides ties of a freshly scored result. */
export const turnOnFreshOrder: readonly TurnOn[] = [
  TurnOn.flirtatious,
  TurnOn.emotional,
  TurnOn.environmental,
  TurnOn.visual,
  TurnOn.desirable,
];
