/*
 * Derives from a SQLite file's stored documents the index rows they should have, and reads the
 * rows its index table holds, so that a test can compare the two. Rows are JSON strings in the
 * order parent, field, value, id.
 */
import { decodeData } from '@lumava/sdk/engine';
import Sqlite from 'better-sqlite3';

import { fieldEntries } from '../../src/store/document-fields';

/** The index rows the documents of the file call for, and those it holds, both sorted. */
export function indexRows(file: string): { wanted: string[]; held: string[] } {
  const db = new Sqlite(file, { readonly: true });
  try {
    const wanted: string[] = [];
    const documents = db.prepare('SELECT parent, id, data FROM documents').raw().all() as [
      string,
      string,
      string,
    ][];
    for (const [parent, id, data] of documents) {
      const entries = fieldEntries(decodeData(JSON.parse(data)));
      const unique = new Set<string>();
      // Entries alternate field and value, hence the step of two; the set drops pairs repeated
      // within one document.
      for (let i = 0; i < entries.length; i += 2) {
        unique.add(JSON.stringify([parent, entries[i], entries[i + 1], id]));
      }
      wanted.push(...unique);
    }
    const held = (
      db.prepare('SELECT parent, field, value, id FROM document_fields').raw().all() as string[][]
    ).map((row) => JSON.stringify(row));
    return { wanted: wanted.sort(), held: held.sort() };
  } finally {
    db.close();
  }
}
