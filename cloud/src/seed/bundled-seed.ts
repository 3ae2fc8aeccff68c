import { fileURLToPath } from 'node:url';

import { promptDelivery, seedAssets, seedDocuments } from '../../seed/index';
import type { PromptDeliveryOrder } from '../prompts/prompt-deliveries';
import type { Seed } from './seed-loader';

/** The catalogues and pictures of cloud/seed/, as the cloud loads them at start. */
export function bundledSeed(): Seed {
  return {
    documents: seedDocuments,
    assets: seedAssets,
    assetsDir: fileURLToPath(new URL('../../seed/assets/', import.meta.url)),
  };
}

/** The bundled seed's starter articles and daily order. */
export function bundledPromptOrder(): PromptDeliveryOrder {
  return promptDelivery;
}
