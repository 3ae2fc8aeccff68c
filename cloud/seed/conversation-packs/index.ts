/*
 * Turns the pack content into 72 seed documents, eight per pack, and nine picture assets, in
 * `PACK_IDS` order.
 */
import type { SeedAsset, SeedDocument } from '../seed-types';
import { buildPackDocuments, packPicture } from './build-pack-documents';
import { PACK_IDS, packs } from './pack-content';

export const documents: SeedDocument[] = PACK_IDS.flatMap((id) =>
  buildPackDocuments(id, packs[id]),
);

export const assets: SeedAsset[] = PACK_IDS.map((id) => packPicture(id, packs[id]).asset);
