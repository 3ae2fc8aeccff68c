/*
 * Checks when the files of a deleted date are removed, with a real object store in a temporary
 * folder and an in-memory document engine. Each test settles by hand the promise that says the
 * delete reached the disk, so the state before and after that moment can be looked at separately.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DocumentEngine, MemoryDocumentStore, parseDelete, parseSet } from '@lumava/sdk/engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { openDatabase, type SqliteDatabase } from '../store/open-database';
import { removeFilesOfDeletedDates } from './date-files';
import { ObjectStore } from './object-store';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

let dir: string;
let db: SqliteDatabase;
let objects: ObjectStore;
let engine: DocumentEngine;
let stop: () => void;
let settle: { stored(): void; lost(): void };
let asked: number[];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumava-date-files-'));
  db = openDatabase(dir);
  objects = new ObjectStore(db, dir);
  engine = new DocumentEngine(new MemoryDocumentStore());
  asked = [];
  // Made anew for each test and pending until settle resolves or rejects it. The fixed 7 below
  // shows in asked that the watch waits for the sequence it was given.
  const onDisk = new Promise<void>((resolve, reject) => {
    settle = { stored: resolve, lost: () => reject(new Error('not stored')) };
  });
  stop = removeFilesOfDeletedDates(engine, objects, 'b', {
    visibleSeq: () => 7,
    whenDurable: (seq) => {
      asked.push(seq);
      return onDisk;
    },
  });
  for (const id of ['d1', 'd2']) {
    engine.commit([parseSet(`dates/${id}`, { title: id }, false)]);
    objects.put('b', `dates/${id}/p1`, jpeg, 'image/jpeg', ['u1']);
  }
});
afterEach(() => {
  stop();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A timer fires after the promise callbacks already queued, so the removal that follows settling
 * has run by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the files of a deleted date', () => {
  it.each([
    ['stored', true],
    ['never stored', false],
  ])('wait for the delete to be on the disk, and go only when it was %s', async (_, stored) => {
    engine.commit([parseDelete('dates/d1')]);
    await tick();
    expect(asked).toEqual([7]);
    expect(objects.get('b', 'dates/d1/p1')).not.toBeNull();
    if (stored) settle.stored();
    else settle.lost();
    await tick();
    // One check serves both rows: the file is gone after a stored delete and still there after a
    // rejected one.
    expect(objects.get('b', 'dates/d1/p1') === null).toBe(stored);
    expect(objects.get('b', 'dates/d2/p1')).not.toBeNull();
  });

  // The delete has already been reported for d1; once it is stored, the engine is asked again,
  // finds the new document and the files are skipped.
  it('stay with a date made again under the same id before the delete reached the disk', async () => {
    engine.commit([parseDelete('dates/d1')]);
    engine.commit([parseSet('dates/d1', { title: 'again' }, false)]);
    settle.stored();
    await tick();
    expect(objects.get('b', 'dates/d1/p1')).not.toBeNull();
  });
});
