/** The Lumava cloud SDK: the same interfaces over the local cloud and in memory. */
export const sdkVersion = '0.1.0';
