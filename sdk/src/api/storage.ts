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
