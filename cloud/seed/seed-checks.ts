// Checks the catalogue tests share: that a stored picture URL reaches a seeded picture.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { checkDocumentData,checkDocumentPath, type StoredMap } from '@lumava/sdk/engine';

import type { SeedAsset, SeedDocument } from './seed-types';

const assetsDir = new URL('./assets/', import.meta.url);
const artDir = new URL('../../art/cloud/seed/assets/', import.meta.url);

/** The storage path and token a download URL names, or null when it is not one. */
export function parseDownloadUrl(
  url: string,
): { bucket: string; path: string; token: string } | null {
  const match = /^\/api\/storage\/v0\/b\/([^/?#]+)\/o\/([^/?#]+)\?alt=media&token=([^&#]+)$/.exec(
    url,
  );
  if (!match) return null;
  return {
    bucket: decodeURIComponent(match[1]!),
    path: decodeURIComponent(match[2]!),
    token: decodeURIComponent(match[3]!),
  };
}

/** Why the URL does not reach one of the pictures, or null when it does. */
export function pictureProblem(url: unknown, assets: readonly SeedAsset[]): string | null {
  if (typeof url !== 'string') return `not a text: ${String(url)}`;
  const parsed = parseDownloadUrl(url);
  if (!parsed) return `not a download URL: ${url}`;
  const asset = assets.find((candidate) => candidate.path === parsed.path);
  if (!asset) return `no seeded picture at ${parsed.path}`;
  if (asset.token !== parsed.token) return `wrong token for ${parsed.path}`;
  return null;
}

/** Whether the rendered file and its drawing both exist. */
export function pictureFiles(asset: SeedAsset): { rendered: boolean; drawing: boolean } {
  return {
    rendered: existsSync(fileURLToPath(new URL(asset.file, assetsDir))),
    drawing: existsSync(fileURLToPath(new URL(`${asset.file}.svg`, artDir))),
  };
}

/** Text compared for sameness: case, spacing and closing punctuation do not make two texts differ. */
export function normalised(text: string): string {
  return text
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .replace(/[?.!…”\s]+$/u, '')
    .trim();
}

/** Why the database would refuse the document, or null when it takes it. */
export function databaseProblem(document: SeedDocument): string | null {
  try {
    checkDocumentPath(document.path);
    checkDocumentData(document.path, document.data as StoredMap);
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
