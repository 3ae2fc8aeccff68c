/*
 * Exports a cloud's data folder to lines of JSON and imports such files into other folders,
 * checking documents, index rows and error handling. One source folder is filled by a running
 * cloud, closed and exported once; that text is the reference for the tests that follow. Most
 * imports are checked by exporting the target again and by comparing its index rows with the
 * wanted ones, read from the SQLite file directly. Each test uses a target folder of its own under
 * one temporary root, which is removed at the end.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { Timestamp } from '@lumava/sdk';
import type { StoredMap, Write } from '@lumava/sdk/engine';
import { ReferenceValue } from '@lumava/sdk/values/reference-value';
import Sqlite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  exportDocuments,
  importDocuments,
  ImportLineError,
} from '../src/transfer/document-transfer';
import { indexRows } from './support/field-index-rows';
import { startTempCloud } from './support/temp-cloud';

const cloudFolder = fileURLToPath(new URL('..', import.meta.url));
const run = promisify(execFile);

async function exported(dataDir: string): Promise<string> {
  const out = new PassThrough();
  const chunks: Buffer[] = [];
  out.on('data', (chunk: Buffer) => chunks.push(chunk));
  await exportDocuments(dataDir, out);
  out.end();
  // Joined as bytes before decoding, so a character of several bytes that is split between two
  // chunks comes out whole.
  return Buffer.concat(chunks).toString('utf8');
}

/** The indexes of the field index table beyond its key. */
function secondIndexes(dataDir: string): string[] {
  const db = new Sqlite(join(dataDir, 'lumava.sqlite'), { readonly: true });
  try {
    // SQLite stores no SQL text for the indexes it makes itself for a primary key or unique
    // constraint, so the last condition leaves those out.
    return db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'document_fields' AND sql IS NOT NULL",
      )
      .pluck()
      .all() as string[];
  } finally {
    db.close();
  }
}

const set = (path: string, data: StoredMap): Write => ({ kind: 'set', path, data, transforms: [] });

describe('export and import of a data folder', () => {
  const root = mkdtempSync(join(tmpdir(), 'lumava-transfer-'));
  const source = join(root, 'source');
  let sourceExport: string;

  beforeAll(async () => {
    // A cloud as it runs: seeded at its first start, then written to.
    const cloud = await startTempCloud({ dataDir: source });
    // Many of these do not survive plain JSON: -0 would become 0, and NaN and infinity null. The
    // key starting with a dollar sign holds a map that looks like an encoded timestamp and must
    // not be read as one.
    const values: StoredMap = {
      text: 'héllo 🌙 "quoted"\n',
      int: 42,
      negZero: -0,
      nan: Number.NaN,
      inf: Number.NEGATIVE_INFINITY,
      when: new Timestamp(1_700_000_000, 123_456_789),
      before: new Timestamp(-5, 1),
      ref: new ReferenceValue('users/ana'),
      list: [1, 'two', { three: [true, null] }],
      $dollar: { $t: 'not a timestamp' },
    };
    await cloud.app.documents.commit([
      set('users/ana', values),
      set('users/ana/notes/n1', { kind: 'a', tags: ['x', 'y'] }),
      set('check_ins/c1', { creator_id: 'ana', type: 'mood', creation_date: Timestamp.now() }),
    ]);
    // The cloud is closed first, so the export reads a folder nobody is writing to.
    await cloud.close();
    sourceExport = await exported(source);
  }, 60_000);

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('exports one wire document a line, the values in their wire form', () => {
    const lines = sourceExport.trimEnd().split('\n');
    const ana = lines.map((line) => JSON.parse(line)).find((line) => line.path === 'users/ana');
    // Special values become maps with one dollar key. A dollar sign that belongs to the data is
    // doubled, so $dollar turns into $$dollar and cannot be mistaken for such a marker.
    expect(ana.data).toMatchObject({
      negZero: { $n: '-0' },
      nan: { $n: 'NaN' },
      when: { $t: [1_700_000_000, 123_456_789] },
      ref: { $r: 'users/ana' },
      $$dollar: { $$t: 'not a timestamp' },
    });
    expect(ana.createTime).toHaveLength(2);
    // The catalogues seeded at the first start are part of it.
    expect(lines.length).toBeGreaterThan(100);
  });

  it('round-trips a folder byte for byte, into a folder it makes, with every index row right', async () => {
    const file = join(root, 'round.ndjson');
    writeFileSync(file, sourceExport);
    // Neither "made" nor "target" exists yet, so the import has to create both levels.
    const target = join(root, 'made', 'target');
    const count = await importDocuments(target, file);
    expect(count).toBe(sourceExport.trimEnd().split('\n').length);
    // Compared as text and not as parsed values, so order, times and number forms must match as
    // well.
    expect(await exported(target)).toBe(sourceExport);
    const { wanted, held } = indexRows(join(target, 'lumava.sqlite'));
    expect(held).toEqual(wanted);
    // More rows than documents shows that the comparison above was not between two empty lists.
    expect(held.length).toBeGreaterThan(count);

    // The cloud opens it and answers from it.
    const cloud = await startTempCloud({ dataDir: target });
    try {
      const found = cloud.app.documents.runQuery({
        collection: 'check_ins',
        filters: [],
        orderBy: [],
        limit: null,
        limitType: 'first',
      });
      expect(found.map((doc) => doc.path)).toEqual(['check_ins/c1']);
    } finally {
      await cloud.close();
    }
  }, 60_000);

  it.each([
    ['a new folder', false],
    ['a folder holding those paths', true],
  ])(
    'keeps only the last line of a path, with its index rows, into %s',
    async (_, holding) => {
      // A random name keeps the two rows of the table from importing into the same folder.
      const target = join(root, `repeat-${Math.random()}`);
      // Two documents carrying the tag, so it can be seen later which import or line a value came
      // from.
      const first = (tag: string) =>
        `{"path": "check_ins/c1", "data": {"type": "${tag}", "tags": ["${tag}", "both"], "n": 1}}\n` +
        `{"path": "check_ins/c2", "data": {"type": "${tag}", "n": 2}}\n`;
      if (holding) {
        writeFileSync(join(root, 'held.ndjson'), first('held'));
        await importDocuments(target, join(root, 'held.ndjson'));
      }
      const file = join(root, 'repeat.ndjson');
      // In order: c1 and c2 as "early", o1, c1 again as "late", then o2 twice. With a filled
      // folder, c1 has been written three times by the end.
      writeFileSync(
        file,
        `${first('early')}{"path": "other/o1", "data": {"n": 3}}\n` +
          `{"path": "check_ins/c1", "data": {"type": "late", "tags": ["late"]}}\n` +
          // The last line of a path leaves it with no index rows at all.
          `{"path": "other/o2", "data": {"n": 4}}\n{"path": "other/o2", "data": {}}\n`,
      );
      await importDocuments(target, file);
      const lines = (await exported(target))
        .trimEnd()
        .split('\n')
        .map((line) => JSON.parse(line) as { path: string; data: unknown });
      const data = (path: string) => lines.find((line) => line.path === path)?.data;
      // The early line had n: 1 and a second tag; both are gone, so a later line replaces the
      // document and is not merged into it.
      expect(data('check_ins/c1')).toEqual({ type: 'late', tags: ['late'] });
      expect(data('check_ins/c2')).toEqual({ type: 'early', n: 2 });
      expect(data('other/o2')).toEqual({});
      const { wanted, held } = indexRows(join(target, 'lumava.sqlite'));
      expect(held).toEqual(wanted);
      // Strings are indexed with an "s" in front, so "late" becomes "slate". The one remaining tag
      // and the type give three rows; any row for n, "early" or "both" would be left over from a
      // replaced line.
      expect(held.filter((row) => row.includes('"c1"'))).toEqual([
        JSON.stringify(['check_ins', '=tags', 'y', 'c1']),
        JSON.stringify(['check_ins', '=type', 'slate', 'c1']),
        JSON.stringify(['check_ins', '[tags', 'slate', 'c1']),
      ]);
      // The import must leave the table with this one index beyond its key, neither missing nor
      // joined by others.
      expect(secondIndexes(target)).toEqual(['document_fields_of']);
    },
    60_000,
  );

  it.each([
    ['not JSON', '{"path": "a/b", "data": {'],
    ['a collection path', '{"path": "a", "data": {}}'],
    ['a bad value', '{"path": "a/b", "data": {"x": {"$t": "soon"}}}'],
    ['no data', '{"path": "a/b"}'],
  ])(
    'stops at a line with %s, by its number, and leaves the folder as it was',
    async (_, bad) => {
      const target = join(root, `bad-${Math.random()}`);
      // The first two lines of the source export give the folder some content that a failed import
      // could damage.
      const good = `${sourceExport.trimEnd().split('\n').slice(0, 2).join('\n')}\n`;
      writeFileSync(join(root, 'good.ndjson'), good);
      await importDocuments(target, join(root, 'good.ndjson'));
      const before = await exported(target);

      const file = join(root, 'bad.ndjson');
      writeFileSync(file, `{"path": "new/one", "data": {"x": 1}}\n\n${bad}\n${good}`);
      const failure = await importDocuments(target, file).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ImportLineError);
      expect((failure as ImportLineError).line).toBe(3);
      // The valid line before the bad one must not have been kept either: an import takes effect
      // as a whole or not at all.
      expect(await exported(target)).toBe(before);
      expect(secondIndexes(target)).toEqual(['document_fields_of']);

      // Into a folder that did not exist: none is left behind.
      const missing = join(root, `missing-${Math.random()}`);
      await expect(importDocuments(missing, file)).rejects.toThrow(/^Line 3:/);
      // A folder made for the import has to be gone again after it fails.
      expect(existsSync(missing)).toBe(false);
    },
    60_000,
  );

  it('counts lines across the whole file, blank ones too, for the number of a bad line', async () => {
    const good = Array.from(
      { length: 4500 },
      (_, i) => `{"path": "many/d${i}", "data": {"n": ${i}}}`,
    );
    const file = join(root, 'far.ndjson');
    writeFileSync(
      file,
      `${good.slice(0, 2500).join('\n')}\n\n${good.slice(2500).join('\n')}\n{"path": "a"}\n`,
    );
    const target = join(root, `far-${Math.random()}`);
    await expect(importDocuments(target, file)).rejects.toThrow(/^Line 4502:/);
    expect(existsSync(target)).toBe(false);
  }, 60_000);

  it('keeps the last line of a path thousands of lines apart, with only its index rows', async () => {
    const filler = Array.from(
      { length: 3000 },
      (_, i) => `{"path": "many/f${i}", "data": {"n": ${i}}}`,
    );
    const file = join(root, 'apart.ndjson');
    writeFileSync(
      file,
      `{"path": "many/d0", "data": {"tags": ["early"], "n": 1}}\n${filler.join('\n')}\n` +
        `{"path": "many/d0", "data": {"tags": ["late"]}}\n`,
    );
    const target = join(root, `apart-${Math.random()}`);
    // The count is of lines read, repeats included: 3000 fillers and two for d0, though only 3001
    // documents result.
    expect(await importDocuments(target, file)).toBe(3002);
    const { wanted, held } = indexRows(join(target, 'lumava.sqlite'));
    expect(held).toEqual(wanted);
    // The late version has no n, so the row for the early n: 1 must be gone although thousands of
    // lines lie between the two.
    expect(held.filter((row) => row.includes('"d0"'))).toEqual([
      JSON.stringify(['many', '=tags', 'y', 'd0']),
      JSON.stringify(['many', '[tags', 'slate', 'd0']),
    ]);
    expect(secondIndexes(target)).toEqual(['document_fields_of']);
  }, 60_000);

  it('keeps the folder’s documents the file does not carry, written around many more it brings', async () => {
    // A new folder holds its catalogues; a file larger than them, replacing one of them, is
    // written around them, and only the replaced one changes.
    const seeded = sourceExport
      .trimEnd()
      .split('\n')
      .map((line) => JSON.parse(line) as { path: string; data: unknown });
    // What the source cloud wrote besides its catalogues.
    const own = (path: string) => path.startsWith('users/') || path.startsWith('check_ins/');
    // Leaves out the users and check-ins the source cloud wrote, since a fresh target holds only
    // the seeded documents.
    const catalogue = seeded.filter((line) => !own(line.path));
    const replaced = (catalogue[0] as { path: string }).path;
    // Always 500 more than the source holds. The tags cycle through t0 to t6, so m3 gets t3 and
    // m10 would get it again.
    const many = Array.from(
      { length: seeded.length + 500 },
      (_, i) => `{"path": "many/m${i}", "data": {"n": ${i}, "tags": ["t${i % 7}"]}}`,
    );
    const file = join(root, 'around.ndjson');
    writeFileSync(
      file,
      `${many.join('\n')}\n{"path": ${JSON.stringify(replaced)}, "data": {"kind": "replaced"}}\n`,
    );
    const target = join(root, `around-${Math.random()}`);
    expect(await importDocuments(target, file)).toBe(many.length + 1);
    const lines = (await exported(target))
      .trimEnd()
      .split('\n')
      .map((line) => JSON.parse(line) as { path: string; data: unknown });
    const data = new Map(lines.map((line) => [line.path, line.data]));
    expect(data.get(replaced)).toEqual({ kind: 'replaced' });
    expect(data.get('many/m3')).toEqual({ n: 3, tags: ['t3'] });
    // The first catalogue document is the replaced one and is skipped; the others must still hold
    // their seeded data.
    for (const line of catalogue.slice(1)) expect(data.get(line.path)).toEqual(line.data);
    // The replaced document is already among the catalogue's, so it adds nothing to the sum.
    expect(lines.length).toBe(many.length + catalogue.length);
    const { wanted, held } = indexRows(join(target, 'lumava.sqlite'));
    expect(held).toEqual(wanted);
    // Splits at the last slash, because a collection path may itself contain slashes: "a/b/c/d"
    // gives collection "a/b/c" and id "d".
    const cut = replaced.lastIndexOf('/');
    // A row ends with the document id. Another collection may use the same id, which is why the
    // check below asks for one row to be present and not for an exact list.
    const rowsOf = held.filter((row) =>
      row.endsWith(`${JSON.stringify(replaced.slice(cut + 1))}]`),
    );
    expect(rowsOf).toContain(
      JSON.stringify([replaced.slice(0, cut), '=kind', 'sreplaced', replaced.slice(cut + 1)]),
    );
    expect(secondIndexes(target)).toEqual(['document_fields_of']);
  }, 60_000);

  it('runs as the export and import commands, with folders relative to where they are run', async () => {
    const target = join(root, 'by-command');
    const file = join(root, 'command.ndjson');
    writeFileSync(file, sourceExport);
    // The commands run in the cloud folder, where their scripts are found, while INIT_CWD names
    // the folder the user started from. The relative data folder and file must be resolved against
    // the latter.
    const env = { ...process.env, INIT_CWD: root };
    const tsx = ['--import', 'tsx'];
    await run(
      process.execPath,
      [...tsx, 'src/transfer/import-main.ts', '--data', 'by-command', 'command.ndjson'],
      {
        cwd: cloudFolder,
        env,
      },
    );
    // Node limits captured output to 1 MiB by default and ends the child beyond that; the export
    // gets room for 64 MiB.
    const { stdout } = await run(
      process.execPath,
      [...tsx, 'src/transfer/export-main.ts', '--data', 'by-command'],
      { cwd: cloudFolder, env, maxBuffer: 64 * 1024 * 1024 },
    );
    // An exact match also means the command prints nothing but the documents to standard output.
    expect(stdout).toBe(sourceExport);
    // Shows that the folder was made under the root and not in the cloud folder the process ran
    // in.
    expect(existsSync(target)).toBe(true);
  }, 60_000);
});
