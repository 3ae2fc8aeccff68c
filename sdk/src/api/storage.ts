export type StorageErrorCode =
  | 'unauthenticated'
  | 'permission-denied'
  | 'invalid-argument'
  | 'not-found'
  | 'resource-exhausted'
  | 'unavailable';

export class StorageError extends Error {
  override readonly name = 'StorageError';

  constructor(
    readonly code: StorageErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Files in cloud storage, by path ("profile_pictures/{uid}.jpg").
 *
 * @example
 *   const url = await storage.upload(`dates/${dateId}/${name}`, blob, 'image/jpeg');
 */
export interface StorageClient {
  /** Stores the bytes at `path`, replacing what was there; resolves to a download URL. */
  upload(path: string, data: Blob | Uint8Array, contentType: string): Promise<string>;
  /** A download URL for an existing file; rejects with `not-found` when there is none. */
  getDownloadUrl(path: string): Promise<string>;
  /** Removes the file; rejects with `not-found` when there is none. */
  delete(path: string): Promise<void>;
}

/**
 * Links to stored files the client can give without asking the cloud: the pictures whose download
 * token is already known (the catalogue's), and links read from stored documents.
 *
 * @example
 *   const url = links.objectUrl('assets/journey_covers/journey_10_weeks.png', token);
 */
export interface StorageLinks {
  /** The download URL of the file at `path` whose download token is `token`. */
  objectUrl(path: string, token: string): string;
  /**
   * A link read from a stored document, as it loads: a root-relative one ("/api/storage/...") is
   * resolved against the cloud; absolute ones are kept as they are.
   */
  resolveLink(link: string): string;
}
