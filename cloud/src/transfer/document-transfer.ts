import { once } from 'node:events';
import { createReadStream, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Writable } from 'node:stream';

import { Timestamp } from '@lumava/sdk';
import { checkDocumentPath, lastSegment, parentPath } from '@lumava/sdk/engine/resource-path';
import { decodeData, decodeTimestamp, encodeData } from '@lumava/sdk/engine/wire';
import Sqlite from 'better-sqlite3';

import { buildApp } from '../server/build-app';
import { fieldEntries, migrateFieldIndex } from '../store/document-fields';
import { createDocumentTable } from '../store/document-table';

const DATABASE_FILE = 'lumava.sqlite';

/** A line of an import file that cannot be loaded; nothing of the file was kept. */
export class ImportLineError extends Error {
  constructor(
    readonly line: number,
    reason: string,
  ) {
    super(`Line ${line}: ${reason}`);
  }
}

/**
 * Writes every document of a data folder to `out`, one wire document a line
 * (`{"path", "data", "createTime", "updateTime"}`), in path order, from one snapshot of the file.
 * The data is written as stored: the store keeps it in the wire encoding already.
 */
export async function exportDocuments(dataDir: string, out: Writable): Promise<number> {
  const file = join(dataDir, DATABASE_FILE);
  if (!existsSync(file)) throw new Error(`No data in ${dataDir}`);
  const db = new Sqlite(file, { readonly: true, fileMustExist: true });
  let count = 0;
  try {
    const rows = db
      .prepare<[], [string, string, string, number, number, number, number]>(
        'SELECT parent, id, data, create_s, create_n, update_s, update_n FROM documents ORDER BY parent, id',
      )
      .raw();
    db.exec('BEGIN');
    let chunk = '';
    for (const [parent, id, data, cs, cn, us, un] of rows.iterate()) {
      chunk += `{"path":${JSON.stringify(`${parent}/${id}`)},"data":${data},"createTime":[${cs},${cn}],"updateTime":[${us},${un}]}\n`;
      count += 1;
      if (chunk.length >= 1 << 16) {
        if (!out.write(chunk)) await once(out, 'drain');
        chunk = '';
      }
    }
    if (chunk.length > 0 && !out.write(chunk)) await once(out, 'drain');
    db.exec('COMMIT');
  } finally {
    db.close();
  }
  return count;
}

interface ImportedLine {
  parent: string;
  id: string;
  data: string;
  times: [number, number, number, number];
  entries: string[];
}

function parseLine(text: string, now: Timestamp): ImportedLine {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error('not JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('not an object');
  }
  const line = json as Record<string, unknown>;
  const path = checkDocumentPath(line.path);
  const data = decodeData(line.data);
  const createTime = line.createTime === undefined ? now : decodeTimestamp(line.createTime);
  const updateTime = line.updateTime === undefined ? createTime : decodeTimestamp(line.updateTime);
  return {
    parent: parentPath(path),
    id: lastSegment(path),
    // Stored as the cloud stores what it is sent: the encoding of the decoded values.
    data: JSON.stringify(encodeData(data)),
    times: [createTime.seconds, createTime.nanoseconds, updateTime.seconds, updateTime.nanoseconds],
    entries: fieldEntries(data),
  };
}

/** Rows written per statement run of a batch, between two looks at the file. */
const BATCH = 5000;

/**
 * Loads an export file into a data folder (a stopped cloud's): a missing folder is made and seeded
 * as at a first start first. Every document of the file is written with its index rows, replacing
 * what the folder holds at its path. The whole file is one transaction, in a rollback journal: a
 * bad line stops it with the line's number and the folder is left as it was.
 */
export async function importDocuments(
  dataDir: string,
  file: string,
  onProgress?: (count: number) => void,
): Promise<number> {
  if (!existsSync(file)) throw new Error(`No file ${file}`);
  const madeHere = !existsSync(dataDir);
  try {
    return await loadInto(dataDir, file, onProgress);
  } catch (error) {
    // A folder made for the import goes again: it is left as it was, absent.
    if (madeHere) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

async function loadInto(
  dataDir: string,
  file: string,
  onProgress?: (count: number) => void,
): Promise<number> {
  if (!existsSync(join(dataDir, DATABASE_FILE))) {
    // What a first start does: the tables, the catalogues and their pictures.
    const app = await buildApp({ dataDir, logger: false });
    await app.close();
  }
  const db = new Sqlite(join(dataDir, DATABASE_FILE), { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 0');
    // Only a folder no cloud has open can leave its write-ahead log; a running one keeps it.
    try {
      db.pragma('journal_mode = DELETE');
    } catch {
      throw new Error(`The data folder ${dataDir} is in use: stop its cloud first`);
    }
    if (db.pragma('journal_mode', { simple: true }) !== 'delete') {
      throw new Error(`The data folder ${dataDir} is in use: stop its cloud first`);
    }
    db.pragma('synchronous = FULL');
    db.pragma('cache_size = -262144');
    createDocumentTable(db);
    migrateFieldIndex(db);
    const put = db.prepare(
      `INSERT INTO documents (parent, id, data, create_s, create_n, update_s, update_n)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (parent, id) DO UPDATE SET data = excluded.data, create_s = excluded.create_s,
         create_n = excluded.create_n, update_s = excluded.update_s, update_n = excluded.update_n`,
    );
    const clear = db.prepare('DELETE FROM document_fields WHERE parent = ? AND id = ?');
    const add = db.prepare(
      'INSERT OR IGNORE INTO document_fields (parent, field, value, id) VALUES (?, ?, ?, ?)',
    );
    const writeBatch = (batch: ImportedLine[]): void => {
      for (const { parent, id, data, times, entries } of batch) {
        put.run(parent, id, data, ...times);
        clear.run(parent, id);
        for (let i = 0; i < entries.length; i += 2) add.run(parent, entries[i], entries[i + 1], id);
      }
    };
    const now = Timestamp.now();
    const lines = createInterface({ input: createReadStream(file), crlfDelay: Infinity });
    let count = 0;
    let number = 0;
    let batch: ImportedLine[] = [];
    db.exec('BEGIN IMMEDIATE');
    try {
      for await (const text of lines) {
        number += 1;
        if (text.trim() === '') continue;
        try {
          batch.push(parseLine(text, now));
        } catch (error) {
          throw new ImportLineError(number, (error as Error).message);
        }
        if (batch.length >= BATCH) {
          writeBatch(batch);
          count += batch.length;
          batch = [];
          onProgress?.(count);
        }
      }
      writeBatch(batch);
      count += batch.length;
      db.exec('COMMIT');
    } catch (error) {
      lines.close();
      if (db.inTransaction) db.exec('ROLLBACK');
      throw error;
    }
    return count;
  } finally {
    // The cloud runs on its write-ahead log.
    try {
      db.pragma('journal_mode = WAL');
    } finally {
      db.close();
    }
  }
}
