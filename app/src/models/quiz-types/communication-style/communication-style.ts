/** The result categories of the communication_style quiz; the helper fixes their stored numbers. */
export enum CommunicationStyle {
  administrator = 'administrator',
  artist = 'artist',
  architect = 'architect',
  advocate = 'advocate',
}

/** The order of fresh results (`initialResultsMap`), which decides ties of a freshly scored result. */
export const communicationStyleFreshOrder: readonly CommunicationStyle[] = [
  CommunicationStyle.administrator,
  CommunicationStyle.artist,
  CommunicationStyle.architect,
  CommunicationStyle.advocate,
];
