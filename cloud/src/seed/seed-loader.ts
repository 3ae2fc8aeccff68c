import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  checkDocumentData,
  checkDocumentPath,
  type DocumentEngine,
  encodeData,
  parseDelete,
  parseSet,
  type StoredMap,
} from '@lumava/sdk/engine';

import type { SeedAsset, SeedDocument } from '../../seed/seed-types';
import { catalogueCollections } from '../rules/areas/catalogues';
import type { ObjectStore } from '../storage/object-store';
import type { SqliteDatabase } from '../store/open-database';
import { SyncPostgres } from '../store/postgres/sync-postgres';
import { catalogueProblem } from './catalogue-schemas';

export interface Seed {
  documents: readonly SeedDocument[];
  assets: readonly SeedAsset[];
  /** The folder the assets' files are relative to. */
  assetsDir: string;
}

/** A seed the cloud refuses to start with; the message names the document or picture. */
export class SeedError extends Error {
  override readonly name = 'SeedError';
}

/** Pictures, and the vector animations that some screens load from a fixed address. */
function isSeedAssetType(contentType: string): boolean {
  return /^image\//.test(contentType) || contentType === 'application/json';
}

/** Checks every document and picture; throws a `SeedError` naming the first bad one. */
export function validateSeed(seed: Seed): void {
  const seen = new Set<string>();
  for (const doc of seed.documents) {
    let problem: string | null;
    try {
      checkDocumentPath(doc.path);
      problem = catalogueProblem(doc.path, doc.data);
      if (problem === null) {
        const write = parseSet(doc.path, doc.data, false) as { data: StoredMap };
        checkDocumentData(doc.path, write.data);
      }
    } catch (error) {
      problem = error instanceof Error ? error.message : String(error);
    }
    if (seen.has(doc.path)) problem = 'is in the seed twice';
    seen.add(doc.path);
    if (problem !== null) throw new SeedError(`The seed document "${doc.path}" ${problem}`);
  }
  for (const asset of seed.assets) {
    const segments = asset.path.split('/');
    if (
      segments.some((s) => s === '' || s === '.' || s === '..') ||
      !isSeedAssetType(asset.contentType)
    ) {
      throw new SeedError(`The seed picture "${asset.path}" is not a picture at a storage path`);
    }
  }
}

/** The seed's content hash: its documents, its pictures' paths, tokens and bytes. */
export function seedHash(seed: Seed, readFile: (asset: SeedAsset) => Buffer): string {
  const hash = createHash('sha256');
  for (const doc of [...seed.documents].sort((a, b) => (a.path < b.path ? -1 : 1))) {
    const write = parseSet(doc.path, doc.data, false) as { data: StoredMap };
    hash.update(JSON.stringify([doc.path, encodeData(write.data)]));
  }
  for (const asset of [...seed.assets].sort((a, b) => (a.path < b.path ? -1 : 1))) {
    hash.update(JSON.stringify([asset.path, asset.token, asset.contentType]));
    hash.update(createHash('sha256').update(readFile(asset)).digest());
  }
  return hash.digest('hex');
}

/** The catalogue documents stored now (every document under a catalogue collection). */
function storedCataloguePaths(store: DocumentPaths): string[] {
  return catalogueCollections.flatMap((c) =>
    store.pathsIn(c, `${c}0`).filter((path) => {
      const parent = path.slice(0, path.lastIndexOf('/'));
      return parent === c || parent.startsWith(`${c}/`);
    }),
  );
}

/**
 * The hash of the seed loaded last, kept beside the documents (in PostgreSQL when they are there),
 * so that it says what the documents hold whichever data folder a process starts with.
 */
function seedState(db: SqliteDatabase | SyncPostgres): {
  get(): string | undefined;
  set(hash: string): void;
} {
  if (db instanceof SyncPostgres) {
    return {
      get: () =>
        db.query<{ value: string }>("SELECT value FROM seed_state WHERE key = 'hash'")[0]?.value,
      set: (hash) => {
        db.query(
          "INSERT INTO seed_state (key, value) VALUES ('hash', $1) " +
            'ON CONFLICT (key) DO UPDATE SET value = excluded.value',
          [hash],
        );
      },
    };
  }
  db.exec(
    'CREATE TABLE IF NOT EXISTS seed_state (key TEXT PRIMARY KEY, value TEXT NOT NULL) STRICT',
  );
  return {
    get: () =>
      db.prepare<[], { value: string }>("SELECT value FROM seed_state WHERE key = 'hash'").get()
        ?.value,
    set: (hash) => {
      db.prepare("INSERT OR REPLACE INTO seed_state (key, value) VALUES ('hash', ?)").run(hash);
    },
  };
}

/** Lists stored paths by their parent's range (the document store). */
export interface DocumentPaths {
  pathsIn(from: string, below: string): string[];
}

/**
 * Loads the catalogues and public pictures when they are absent or the seed changed (its hash):
 * every seed document is written whole, catalogue documents the seed no longer has are removed,
 * and the pictures are stored with their fixed tokens. A bad seed stops the start.
 */
export function loadSeed(
  seed: Seed,
  target: {
    engine: DocumentEngine;
    /** Where the seed's state is kept: beside the documents. */
    db: SqliteDatabase | SyncPostgres;
    store: DocumentPaths;
    objects: ObjectStore;
    bucket: string;
  },
): { loaded: boolean } {
  validateSeed(seed);
  const readFile = (asset: SeedAsset): Buffer => {
    try {
      return readFileSync(join(seed.assetsDir, asset.file));
    } catch {
      throw new SeedError(`The seed picture "${asset.path}" has no file at ${asset.file}`);
    }
  };
  const { db, engine, objects, bucket, store } = target;
  const state = seedState(db);
  const hash = seedHash(seed, readFile);
  const stored = state.get();
  const picturesThere = seed.assets.every((a) => objects.get(bucket, a.path)?.token === a.token);
  if (stored === hash && picturesThere) return { loaded: false };

  const keep = new Set(seed.documents.map((d) => d.path));
  const writes = [
    ...storedCataloguePaths(store)
      .filter((p) => !keep.has(p))
      .map((p) => parseDelete(p)),
    ...seed.documents.map((d) => parseSet(d.path, d.data, false)),
  ];
  if (writes.length > 0) engine.commit(writes);
  for (const asset of seed.assets) {
    objects.put(bucket, asset.path, readFile(asset), asset.contentType, [], asset.token);
  }
  state.set(hash);
  return { loaded: true };
}
