/*
 * Builds the prompt catalogue while the module loads, deriving documents, picture assets and
 * delivery order from one list of groups. An unknown author or undelivered id therefore fails the
 * import itself.
 */
import { authors } from '../journey-articles/content/authors';
import type { SeedAsset, SeedDocument } from '../seed-types';
import { buildPromptAssets, buildPromptDocuments } from './build-prompt-documents';
import { closeness } from './content/closeness';
import { communication } from './content/communication';
import { everyday } from './content/everyday';
import { buildPromptDelivery, type PromptDelivery } from './delivery-order';

export type { PromptDelivery } from './delivery-order';

/**
 * Keep this order: the tests expect the articles to run from 01 to 12.
 */
export const promptGroups = [communication, closeness, everyday] as const;

export const documents: SeedDocument[] = buildPromptDocuments(promptGroups, authors);
export const assets: SeedAsset[] = buildPromptAssets(promptGroups);

/** Which articles a user receives, and in which order. */
export const delivery: PromptDelivery = buildPromptDelivery(promptGroups);
