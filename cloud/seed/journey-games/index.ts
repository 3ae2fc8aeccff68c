/*
 * Turns the written games into seed documents and picture assets, both in the order of GAME_IDS.
 */
import type { SeedAsset, SeedDocument } from '../seed-types';
import { buildGameDocuments, gamePicture } from './build-game-documents';
import { GAME_IDS, games } from './game-content';

export const documents: SeedDocument[] = GAME_IDS.flatMap((id) =>
  buildGameDocuments(id, games[id]),
);

export const assets: SeedAsset[] = GAME_IDS.map((id) => gamePicture(id, games[id]).asset);
