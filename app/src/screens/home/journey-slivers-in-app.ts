import type { JourneySlivers } from './journey-slivers';

/** The ten-week journey's pieces the app has; the feed leaves out the others. */
export const journeySlivers: JourneySlivers = {};
