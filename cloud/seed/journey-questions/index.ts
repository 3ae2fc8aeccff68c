import type { SeedAsset, SeedDocument } from '../seed-types';

export const documents: SeedDocument[] = [];
export const assets: SeedAsset[] = [];
