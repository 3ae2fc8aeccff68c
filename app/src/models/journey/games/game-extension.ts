import { type Clock, systemClock } from '@/utils/clock';

import type { GeneralJourney } from '../general/general-journey';
import { daysSinceStart } from '../journey-days';
import type { Game } from './game';

/** Days from the start of the general journey until each game opens; one game a week. */
export const gameUnlockOffsets: ReadonlyMap<string, number> = new Map([
  ['attachment_styles_1', 0],
  ['attachment_styles_2', 7],
  ['communication_1', 14],
  ['communication_2', 21],
  ['future_outlook', 28],
  ['future_outlook_2', 35],
  ['intimacy_1', 42],
  ['intimacy_2', 49],
  ['travel_1', 56],
  ['travel_2', 63],
]);

/** The ten games in unlock order, which is also ascending document id. */
export const journeyGameIds: readonly string[] = [...gameUnlockOffsets.keys()];

export const GameExtension = {
  /** Days left until the game opens, or `undefined` once it is playable. */
  getDaysUntilUnlock(
    game: Game,
    generalJourney: GeneralJourney | undefined,
    clock: Clock = systemClock,
  ): number | undefined {
    const now = clock();
    const start = generalJourney?.creationDate ?? now;
    const remaining = (gameUnlockOffsets.get(game.docId) ?? 0) - daysSinceStart(start, now);
    return remaining > 0 ? remaining : undefined;
  },
};
