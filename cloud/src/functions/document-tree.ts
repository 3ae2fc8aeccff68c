/** Finds documents by a range of their parent paths (the document store, with writes on their way). */
export interface DocumentIndex {
  pathsIn(from: string, below: string, id?: string): string[];
}

/**
 * Every document below `documentPath` (in its sub-collections, at any depth), deepest first. Reads
 * the store's table by key range: a collection path under the document starts with its path and
 * a "/", and every such text sorts below the path followed by "0" ("/" + 1).
 */
export function descendantPaths(index: DocumentIndex, documentPath: string): string[] {
  return index
    .pathsIn(`${documentPath}/`, `${documentPath}0`)
    .sort((a, b) => b.split('/').length - a.split('/').length);
}

/** The article documents `prompts/{a}/{b}/{id}` with this id (an article read by its path). */
export function articlesWithId(index: DocumentIndex, id: string): string[] {
  return index
    .pathsIn('prompts/', 'prompts0', id)
    .filter((path) => path.split('/').length === 4)
    .sort();
}
