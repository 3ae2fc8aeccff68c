import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DocumentEngine } from '@lumava/sdk/engine/document-engine';
import { MemoryDocumentStore } from '@lumava/sdk/engine/memory-document-store';
import { parseSet } from '@lumava/sdk/engine/write-parser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { openDatabase, type SqliteDatabase } from '../store/open-database';
import { ObjectStore } from './object-store';
import { sweepOrphans } from './orphan-sweep';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const hour = 60 * 60 * 1000;

let dir: string;
let db: SqliteDatabase;
let objects: ObjectStore;
let engine: DocumentEngine;
const storageFolder = () => join(dir, 'storage');

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumava-sweep-'));
  db = openDatabase(dir);
  objects = new ObjectStore(db, dir);
  engine = new DocumentEngine(new MemoryDocumentStore());
  engine.commit([
    parseSet('dates/d1', { title: 'Picnic' }, false),
    parseSet('dates/d1/photos/p1', { position: 0 }, false),
  ]);
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Stores an object as if uploaded `age` ago. */
const stored = (path: string, age: number) => {
  objects.put('b', path, jpeg, 'image/jpeg', ['u1']);
  db.prepare('UPDATE storage_objects SET updated_at = ? WHERE path = ?').run(
    Date.now() - age,
    path,
  );
};
const kept = (path: string) => objects.get('b', path) !== null;

describe('the sweep of storage', () => {
  it.each([
    ['a photo its record names', 'dates/d1/p1', 48 * hour, true],
    ['a photo no record names, past the grace period', 'dates/d1/p2', 25 * hour, false],
    ['a photo no record names yet, within the grace period', 'dates/d1/p3', 23 * hour, true],
    ['a photo of a deleted date, however young', 'dates/gone/p1', 0, false],
    ['a milestone picture', 'milestones/m1', 48 * hour, true],
    ['a profile picture', 'profile_pictures/u1', 48 * hour, true],
  ])('judges %s', (_, path, age, stays) => {
    stored(path, age);
    const counts = sweepOrphans(engine, objects, 'b');
    expect(kept(path)).toBe(stays);
    expect(counts.deletedDatePhotos + counts.unnamedPhotos).toBe(stays ? 0 : 1);
    // The file goes with its object: nothing is left for the stray-file pass either.
    expect(counts.strayFiles).toBe(0);
    expect(readdirSync(storageFolder())).toHaveLength(stays ? 1 : 0);
  });

  it('uses the grace period it is given', () => {
    stored('dates/d1/p2', 2 * hour);
    sweepOrphans(engine, objects, 'b', { graceMs: hour });
    expect(kept('dates/d1/p2')).toBe(false);
  });

  it('removes files no object names and half-written files, and nothing else', () => {
    stored('dates/d1/p1', 0);
    const [named] = readdirSync(storageFolder());
    const stray = 'ab'.repeat(16);
    const partial = `.${'cd'.repeat(16)}.tmp`;
    for (const name of [stray, partial, 'notes.txt']) {
      writeFileSync(join(storageFolder(), name), 'x');
    }
    mkdirSync(join(storageFolder(), 'ef'.repeat(16)));
    expect(sweepOrphans(engine, objects, 'b').strayFiles).toBe(2);
    expect(readdirSync(storageFolder()).sort()).toEqual(
      [named, 'notes.txt', 'ef'.repeat(16)].sort(),
    );
    expect(kept('dates/d1/p1')).toBe(true);
  });

  it('never removes a file outside the storage folder that a row names', () => {
    const outside = join(dir, 'keep.txt');
    writeFileSync(outside, 'x');
    stored('dates/gone/p1', 0);
    db.prepare(
      "UPDATE storage_objects SET file = '../keep.txt' WHERE path = 'dates/gone/p1'",
    ).run();
    sweepOrphans(engine, objects, 'b');
    expect(kept('dates/gone/p1')).toBe(false);
    expect(existsSync(outside)).toBe(true);
  });
});
