import { fileURLToPath } from 'node:url';

import { seedAssets, seedDocuments } from '../../seed/index';
import type { Seed } from './seed-loader';

/** The catalogues and pictures of cloud/seed/, as the cloud loads them at start. */
export function bundledSeed(): Seed {
  return {
    documents: seedDocuments,
    assets: seedAssets,
    assetsDir: fileURLToPath(new URL('../../seed/assets/', import.meta.url)),
  };
}
