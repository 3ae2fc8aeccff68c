import type { StoredDocument } from '@lumava/sdk/engine';

import { DocumentCache } from '../document-cache';

/** A version as stored, with its data's stored text when known. */
export interface Held {
  document: StoredDocument | null;
  data: string | undefined;
}

/**
 * Versions of documents as the database holds them, kept between transactions in a
 * `DocumentCache`, with each version's stored text. A dropped path is marked rather than deleted
 * (the cache deletes nothing one by one): its copy is passed over until a newer one is put.
 */
export class KnownDocuments {
  private cache: DocumentCache;
  private readonly dropped = new Set<string>();
  private readonly texts = new WeakMap<StoredDocument, string>();

  constructor(private readonly capacity: number) {
    this.cache = new DocumentCache(capacity);
  }

  get(path: string): Held | undefined {
    if (this.dropped.has(path)) return undefined;
    const document = this.cache.get(path);
    if (document === undefined) return undefined;
    return { document, data: document ? this.texts.get(document) : undefined };
  }

  set(path: string, { document, data }: Held): void {
    this.dropped.delete(path);
    if (document && data !== undefined) this.texts.set(document, data);
    this.cache.set(path, document);
  }

  /** Whether a version was kept (and is now dropped). */
  drop(path: string): boolean {
    if (this.get(path) === undefined) return false;
    this.dropped.add(path);
    // The marks stay few: past half the cache's size, starting over costs less than keeping them.
    if (this.dropped.size >= this.capacity / 2) this.clear();
    return true;
  }

  clear(): void {
    this.cache = new DocumentCache(this.capacity);
    this.dropped.clear();
  }
}
