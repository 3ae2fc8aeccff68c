/*
 * Keeps documents in memory grouped by parent path, so a listing touches one collection and needs
 * no sort. Reads find the collection's index first; applied changes end in `write`, which creates
 * or drops indexes as needed. During a transaction `apply` first logs what each path held, and a
 * throw replays that log.
 */
import type { DocumentStore, StoreChange } from './document-store';
import { lastSegment, parentPath } from './resource-path';
import type { StoredDocument } from './stored-value';
import { compareUtf8 } from './text';

/** A collection's documents by id, with the ids kept sorted for listing. */
class CollectionIndex {
  readonly documents = new Map<string, StoredDocument>();
  private ids: string[] = [];

  put(id: string, document: StoredDocument): void {
    if (!this.documents.has(id)) {
      // Only a new id enters the array; a replacement keeps its place, so no id is listed twice.
      this.ids.splice(this.position(id), 0, id);
    }
    this.documents.set(id, document);
  }

  remove(id: string): void {
    if (!this.documents.delete(id)) return;
    this.ids.splice(this.position(id), 1);
  }

  list(): StoredDocument[] {
    return this.ids.map((id) => this.documents.get(id)!);
  }

  /**
   * Binary search for the first index whose id is not below `id`: in [a, c], both b and c give 1.
   * That is the insertion point of a new id and the exact index of a present one.
   */
  private position(id: string): number {
    let low = 0;
    let high = this.ids.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareUtf8(this.ids[middle]!, id) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

/** The in-process `DocumentStore`: maps per collection, with an undo log for transactions. */
export class MemoryDocumentStore implements DocumentStore {
  private readonly collections = new Map<string, CollectionIndex>();
  private undo: StoreChange[] | null = null;

  get(path: string): StoredDocument | null {
    return this.collections.get(parentPath(path))?.documents.get(lastSegment(path)) ?? null;
  }

  list(collectionPath: string): StoredDocument[] {
    return this.collections.get(collectionPath)?.list() ?? [];
  }

  apply(changes: readonly StoreChange[]): void {
    for (const change of changes) {
      // Read before the write, or the old version is lost; a logged null makes undoing delete the
      // path.
      this.undo?.push({ path: change.path, document: this.get(change.path) });
      this.write(change);
    }
  }

  transaction<R>(fn: () => R): R {
    if (this.undo !== null) throw new Error('Store transactions do not nest');
    const undo: StoreChange[] = [];
    this.undo = undo;
    try {
      return fn();
    } catch (error) {
      // Newest first, so a path changed twice ends with its oldest logged version.
      for (let i = undo.length - 1; i >= 0; i--) this.write(undo[i]!);
      throw error;
    } finally {
      this.undo = null;
    }
  }

  /** Every stored document (for tests). */
  get size(): number {
    let count = 0;
    for (const collection of this.collections.values()) count += collection.documents.size;
    return count;
  }

  clear(): void {
    this.collections.clear();
  }

  private write({ path, document }: StoreChange): void {
    const collectionPath = parentPath(path);
    const id = lastSegment(path);
    if (document === null) {
      const collection = this.collections.get(collectionPath);
      collection?.remove(id);
      // A collection exists only while it has documents, so the map keeps no empty indexes.
      if (collection?.documents.size === 0) this.collections.delete(collectionPath);
      return;
    }
    let collection = this.collections.get(collectionPath);
    if (collection === undefined) {
      collection = new CollectionIndex();
      this.collections.set(collectionPath, collection);
    }
    collection.put(id, document);
  }
}
