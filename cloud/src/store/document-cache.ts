import type { StoredDocument } from '@lumava/sdk/engine';

/**
 * Decoded documents kept in memory: they are immutable, so a cached one is as good as a read. Two
 * generations instead of a strict LRU: when the young one is full it becomes the old one and the
 * old one is dropped, so no entry is ever deleted one by one (deleting from the front of a large
 * Map and reading its first key again is slow in V8).
 */
export class DocumentCache {
  private young = new Map<string, StoredDocument | null>();
  private old = new Map<string, StoredDocument | null>();

  constructor(private readonly capacity: number) {}

  get(path: string): StoredDocument | null | undefined {
    const young = this.young.get(path);
    if (young !== undefined) return young;
    const old = this.old.get(path);
    if (old !== undefined) this.set(path, old);
    return old;
  }

  set(path: string, document: StoredDocument | null): void {
    this.young.set(path, document);
    // An older copy in the old generation would come back once the young one turns over.
    if (this.old.has(path)) this.old.set(path, document);
    if (this.young.size >= this.capacity / 2) {
      this.old = this.young;
      this.young = new Map();
    }
  }
}
