import type { SqliteDatabase } from '../store/open-database';

/**
 * Every document below `documentPath` (in its sub-collections, at any depth), deepest first. Reads
 * the store's table by key range: a collection path under the document starts with its path and
 * a "/", and every such text sorts below the path followed by "0" ("/" + 1).
 */
export function descendantPaths(db: SqliteDatabase, documentPath: string): string[] {
  const rows = db
    .prepare<[string, string], { parent: string; id: string }>(
      'SELECT parent, id FROM documents WHERE parent >= ? AND parent < ?',
    )
    .all(`${documentPath}/`, `${documentPath}0`);
  return rows
    .map((row) => `${row.parent}/${row.id}`)
    .sort((a, b) => b.split('/').length - a.split('/').length);
}

/** The article documents `prompts/{a}/{b}/{id}` with this id (an article read by its path). */
export function articlesWithId(db: SqliteDatabase, id: string): string[] {
  return db
    .prepare<[string], { parent: string }>(
      "SELECT parent FROM documents WHERE id = ? AND parent >= 'prompts/' AND parent < 'prompts0'",
    )
    .all(id)
    .map((row) => `${row.parent}/${id}`)
    .filter((path) => path.split('/').length === 4)
    .sort();
}
