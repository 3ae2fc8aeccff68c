/** The result categories of the connection_quality quiz; the helper fixes their stored numbers. */
export enum ConnectionQuality {
  deep = 'deep',
  moderate = 'moderate',
  low = 'low',
}

/** The order of fresh results (`initialResultsMap`), which decides ties of a freshly scored result. */
export const connectionQualityFreshOrder: readonly ConnectionQuality[] = [
  ConnectionQuality.deep,
  ConnectionQuality.moderate,
  ConnectionQuality.low,
];
