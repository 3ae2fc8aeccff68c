import type { CompiledQuery } from '../engine/compiled-query';
import type { StoredDocument } from '../engine/stored-value';

/**
 * What the remote database asks of its cache of what it read: the last answers the cloud gave each
 * document and query, kept per account. Every answer is the account's own; `undefined` means
 * nothing is known. Lookups are asynchronous (the browser's store loads on first use).
 */
export interface ReadCacheClient {
  /** The document as last read (null when it was missing), or undefined when never read. */
  document(user: string, path: string): Promise<StoredDocument | null | undefined>;
  /** The query's result from what was read, matched and ordered as the query says; undefined when the query was never answered. */
  query(user: string, query: CompiledQuery, key: string): Promise<StoredDocument[] | undefined>;
  /**
   * For a query never answered: the documents of its collection known from other answers that
   * match it, matched and ordered as the query says (none when nothing is known).
   */
  matching(user: string, query: CompiledQuery): Promise<StoredDocument[]>;
  /** Keeps the cloud's answer for a document (null: missing). */
  rememberDocument(user: string, path: string, doc: StoredDocument | null): void;
  /** Keeps the cloud's answer for a query: its whole result, in its order. */
  rememberQuery(user: string, key: string, docs: readonly StoredDocument[]): void;
  /** The signed-in account is now `user`: every other account's cache is forgotten. */
  follow(user: string | null): void;
}

/**
 * A cache whose code loads on its first use (the browser's IndexedDB store stays out of the
 * first download). Remembered answers wait for it in order.
 */
export function lazyReadCache(load: () => Promise<ReadCacheClient>): ReadCacheClient {
  let loaded: Promise<ReadCacheClient | null> | undefined;
  const cache = () =>
    (loaded ??= load().catch((error: unknown) => {
      console.error('The cache of read data could not be loaded', error);
      return null;
    }));
  return {
    document: async (user, path) => (await cache())?.document(user, path),
    query: async (user, query, key) => (await cache())?.query(user, query, key),
    matching: async (user, query) => (await cache())?.matching(user, query) ?? [],
    rememberDocument: (user, path, doc) =>
      void cache().then((c) => c?.rememberDocument(user, path, doc)),
    rememberQuery: (user, key, docs) => void cache().then((c) => c?.rememberQuery(user, key, docs)),
    follow: (user) => void cache().then((c) => c?.follow(user)),
  };
}
