/*
 * Exercises `sweepOrphans` and `sweepSummary` against a real `ObjectStore` in a temporary folder,
 * with the records held in memory. Each test plants objects, rows or loose files, runs a sweep,
 * then checks both sides: what the store still answers and which files remain on disk. The
 * database, the store and the records are rebuilt before each test, so the cases share no state.
 * Age is simulated by rewriting timestamps, never by waiting.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DocumentEngine, MemoryDocumentStore, parseSet } from '@lumava/sdk/engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { openDatabase, type SqliteDatabase } from '../store/open-database';
import { ObjectStore, SHARED_STRAY_AGE_MS } from './object-store';
import { sweepOrphans, sweepSummary } from './orphan-sweep';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const hour = 60 * 60 * 1000;
/**
 * M1 has a record in the setup below; M2 has none, though its couple c1 does; GONE lacks even its
 * couple. The sweep treats the last two differently: a missing milestone waits out the grace
 * period, a missing couple does not.
 */
const M1 = 'couples/c1/milestones/m1';
const M2 = 'couples/c1/milestones/m2';
const GONE = 'couples/c9/milestones/m3';

let dir: string;
let db: SqliteDatabase;
let objects: ObjectStore;
let engine: DocumentEngine;
/**
 * A function, because `dir` changes with each test.
 */
const storageFolder = () => join(dir, 'storage');

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumava-sweep-'));
  db = openDatabase(dir);
  objects = new ObjectStore(db, dir);
  engine = new DocumentEngine(new MemoryDocumentStore());
  // What is absent matters as much as what is here: the cases rely on there being no `dates/gone`,
  // `users/u9`, couple c9, or photo record for p2 and p3.
  engine.commit([
    parseSet('dates/d1', { title: 'Picnic' }, false),
    parseSet('dates/d1/photos/p1', { position: 0 }, false),
    parseSet('couples/c1', { ids: ['u1', 'u2'] }, false),
    parseSet('couples/c1/milestones/m1', { title: 'First trip' }, false),
    parseSet('users/u1', { name: 'Ana' }, false),
  ]);
});
afterEach(() => {
  // Closed before the folder goes, since some platforms refuse to delete a file that is still
  // open.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Stores an object as if uploaded `age` ago, for its owner record when it has one. */
const stored = (path: string, age: number, record: string | null = null) => {
  objects.put('b', path, jpeg, 'image/jpeg', ['u1'], undefined, record);
  // The sweep compares `updatedAt` with its own clock, so the age is written straight into the row
  // once the object is stored.
  db.prepare('UPDATE storage_objects SET updated_at = ? WHERE path = ?').run(
    Date.now() - age,
    path,
  );
};
const kept = (path: string) => objects.get('b', path) !== null;

describe('the sweep of storage', () => {
  // Columns: label, path, age, owner record, whether it stays. With the default grace of 24 hours,
  // 25 hours counts as old and 23 does not; rows of age 0 that still go show a missing parent
  // skipping the grace period.
  it.each([
    ['a photo its record names', 'dates/d1/p1', 48 * hour, null, true],
    ['a photo no record names, past the grace period', 'dates/d1/p2', 25 * hour, null, false],
    ['a photo no record names yet, within the grace period', 'dates/d1/p3', 23 * hour, null, true],
    ['a photo of a deleted date, however young', 'dates/gone/p1', 0, null, false],
    ['a milestone picture of its milestone', 'milestones/m1', 48 * hour, M1, true],
    ['a picture of a deleted milestone', 'milestones/m2', 25 * hour, M2, false],
    ['a young picture of a missing milestone', 'milestones/m2', 23 * hour, M2, true],
    ['a picture of a deleted couple, however young', 'milestones/m3', 0, GONE, false],
    ['a milestone picture stored before owners were kept', 'milestones/m4', 48 * hour, null, true],
    ['a profile picture of a user', 'profile_pictures/u1', 48 * hour, null, true],
    ['a profile picture of a deleted user', 'profile_pictures/u9', 25 * hour, null, false],
    ['a young profile picture of a missing user', 'profile_pictures/u9', 23 * hour, null, true],
    ['a seeded picture', 'assets/dates/picnic.jpg', 48 * hour, null, true],
  ])('judges %s', async (_, path, age, record, stays) => {
    stored(path, age, record);
    const counts = await sweepOrphans(engine, objects, 'b');
    expect(kept(path)).toBe(stays);
    // The four remaining counts are summed, so this proves one removal was counted, not under
    // which kind.
    const { strayFiles, ...removed } = counts;
    expect(Object.values(removed).reduce((a, b) => a + b, 0)).toBe(stays ? 0 : 1);
    // The file goes with its object: nothing is left for the stray-file pass either.
    expect(strayFiles).toBe(0);
    expect(readdirSync(storageFolder())).toHaveLength(stays ? 1 : 0);
  });

  it('goes through every object, a batch at a time, and stops when told', async () => {
    for (let i = 0; i < 7; i++) stored(`dates/gone/p${i}`, 0);
    stored('dates/d1/p1', 0);
    // Eight objects in pages of two fill four pages; the fifth comes back empty and ends the loop.
    expect((await sweepOrphans(engine, objects, 'b', { batch: 2 })).deletedDatePhotos).toBe(7);
    expect(kept('dates/d1/p1')).toBe(true);
    for (let i = 0; i < 7; i++) stored(`dates/gone/p${i}`, 0);
    let asked = 0;
    const counts = await sweepOrphans(engine, objects, 'b', {
      batch: 2,
      // Asked before each page: the first two answers are false, the third is true, so the sweep
      // returns before a third page and never reaches the stray files.
      stopped: () => ++asked > 2,
    });
    // Two batches of two in path order: the kept photo and three of the deleted date's.
    expect(counts.deletedDatePhotos).toBe(3);
    expect(objects.listUnder('b', 'dates/gone/')).toHaveLength(4);
  });

  it('sums up its removals in one line', () => {
    const counts = {
      strayFiles: 1,
      deletedDatePhotos: 0,
      unnamedPhotos: 2,
      milestonePictures: 3,
      profilePictures: 0,
    };
    // 2 + 3 + 1 = 6; kinds with a zero count are left out of the list.
    expect(sweepSummary(counts)).toBe(
      'Storage: removed 6 unused files (2 date photos no record named, 3 milestone pictures of deleted milestones, 1 stray or half-written files)',
    );
    expect(
      sweepSummary({ ...counts, strayFiles: 0, unnamedPhotos: 0, milestonePictures: 0 }),
    ).toBeNull();
  });

  it('uses the grace period it is given', async () => {
    // Two hours would be well within the default day, so only the one-hour grace passed below can
    // remove it.
    stored('dates/d1/p2', 2 * hour);
    await sweepOrphans(engine, objects, 'b', { graceMs: hour });
    expect(kept('dates/d1/p2')).toBe(false);
  });

  it('removes files no object names and half-written files, and nothing else', async () => {
    stored('dates/d1/p1', 0);
    const [named] = readdirSync(storageFolder());
    const stray = 'ab'.repeat(16);
    const partial = `.${'cd'.repeat(16)}.tmp`;
    for (const name of [stray, partial, 'notes.txt']) {
      writeFileSync(join(storageFolder(), name), 'x');
    }
    // A folder with the same kind of name as the stray file must survive: the name alone is not
    // enough for removal.
    mkdirSync(join(storageFolder(), 'ef'.repeat(16)));
    expect((await sweepOrphans(engine, objects, 'b')).strayFiles).toBe(2);
    expect(readdirSync(storageFolder()).sort()).toEqual(
      [named, 'notes.txt', 'ef'.repeat(16)].sort(),
    );
    expect(kept('dates/d1/p1')).toBe(true);
  });

  it('in a folder other processes share, leaves young unnamed files to the process naming them', async () => {
    const shared = join(dir, 'shared');
    const sharing = new ObjectStore(db, dir, { folder: shared, shared: true });
    sharing.put('b', 'dates/d1/p1', jpeg, 'image/jpeg', ['u1']);
    const [named] = readdirSync(shared);
    const young = ['ab'.repeat(16), `.${'cd'.repeat(16)}.tmp`];
    const old = ['12'.repeat(16), `.${'34'.repeat(16)}.tmp`];
    for (const name of [...young, ...old]) writeFileSync(join(shared, name), 'x');
    // One minute past the age limit, divided by 1000 because `utimesSync` takes seconds.
    const then = (Date.now() - SHARED_STRAY_AGE_MS - 60_000) / 1000;
    for (const name of old) utimesSync(join(shared, name), then, then);
    expect((await sweepOrphans(engine, sharing, 'b')).strayFiles).toBe(2);
    expect(readdirSync(shared).sort()).toEqual([named, ...young].sort());
    // The data folder's own storage folder is not the one it uses.
    expect(readdirSync(storageFolder())).toEqual([]);
  });

  it('never removes a file outside the storage folder that a row names', async () => {
    const outside = join(dir, 'keep.txt');
    writeFileSync(outside, 'x');
    stored('dates/gone/p1', 0);
    // Seen from the storage folder, this name leads up to `keep.txt` in the data folder. The sweep
    // must drop the row without following it.
    db.prepare(
      "UPDATE storage_objects SET file = '../keep.txt' WHERE path = 'dates/gone/p1'",
    ).run();
    await sweepOrphans(engine, objects, 'b');
    expect(kept('dates/gone/p1')).toBe(false);
    expect(existsSync(outside)).toBe(true);
  });
});
