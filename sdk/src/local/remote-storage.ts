/*
 * Uploads, looks up and deletes stored objects over HTTP, and builds or resolves their links
 * locally. The calls that need the cloud check the path, build a URL with the storage-protocol
 * helpers and go through request, which adds the headers, applies the time limit and turns
 * failures into StorageError. Upload and lookup then pass the parsed answer to urlOf, which takes
 * the token from it. Only the base address and the bucket, both fixed at construction, are shared
 * between calls.
 */
import {
  type StorageClient,
  StorageError,
  type StorageErrorCode,
  type StorageLinks,
} from '../api/storage';
import {
  DEFAULT_BUCKET,
  downloadUrl,
  isObjectMetadata,
  isStoragePath,
  objectUrl,
  uploadUrl,
} from './storage-protocol';

export interface RemoteStorageOptions {
  /** The cloud's base address; empty for the page's own origin (download URLs then start with "/"). */
  url: string;
  getIdToken(): string | null;
  bucket?: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/**
 * The type is gone at run time, so request checks an answer's code against this list. A code
 * missing here is reported as 'unavailable'.
 */
const codes: readonly StorageErrorCode[] = [
  'unauthenticated',
  'permission-denied',
  'invalid-argument',
  'not-found',
  'resource-exhausted',
  'unavailable',
];

/**
 * Cloud storage of the local cloud over HTTP: uploads answer with the object's download URL, which
 * carries its unguessable token. Its links need no request, so they also serve before sign-in.
 *
 * @example
 *   const storage = new RemoteStorage({ url: '', getIdToken: () => auth.getIdToken() });
 *   const url = await storage.upload(`profile_pictures/${uid}`, blob, 'image/jpeg');
 */
export class RemoteStorage implements StorageClient, StorageLinks {
  private readonly fetchFn: typeof fetch;
  private readonly baseUrl: string;
  private readonly bucket: string;

  constructor(private readonly options: RemoteStorageOptions) {
    // The arrow looks up the global fetch at each call and keeps globalThis as its receiver;
    // browsers refuse a fetch called as a method of another object, as this.fetchFn(...) would do.
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.baseUrl = options.url.replace(/\/+$/, '');
    this.bucket = options.bucket ?? DEFAULT_BUCKET;
  }

  async upload(path: string, data: Blob | Uint8Array, contentType: string): Promise<string> {
    const body = data instanceof Uint8Array ? new Blob([data as Uint8Array<ArrayBuffer>]) : data;
    const answer = await this.request(
      'POST',
      uploadUrl(this.baseUrl, this.bucket, this.checked(path)),
      body,
      contentType,
    );
    return this.urlOf(path, answer);
  }

  async getDownloadUrl(path: string): Promise<string> {
    const answer = await this.request(
      'GET',
      objectUrl(this.baseUrl, this.bucket, this.checked(path)),
    );
    return this.urlOf(path, answer);
  }

  async delete(path: string): Promise<void> {
    await this.request('DELETE', objectUrl(this.baseUrl, this.bucket, this.checked(path)));
  }

  objectUrl(path: string, token: string): string {
    return downloadUrl(this.baseUrl, this.bucket, path, token);
  }

  resolveLink(link: string): string {
    // '//cdn.test/a.png' starts with a slash but names its own host, so a prefix would break it.
    if (!link.startsWith('/') || link.startsWith('//')) return link;
    return `${this.baseUrl}${link}`;
  }

  /**
   * Runs while the request's arguments are evaluated, so a bad path rejects the caller's promise
   * before anything is sent.
   */
  private checked(path: string): string {
    if (!isStoragePath(path))
      throw new StorageError('invalid-argument', `Not a storage path: ${path}`);
    return path;
  }

  private urlOf(path: string, answer: unknown): string {
    if (!isObjectMetadata(answer))
      throw new StorageError('unavailable', 'The cloud answered with no token');
    return downloadUrl(this.baseUrl, this.bucket, path, answer.downloadTokens);
  }

  private async request(
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    body?: Blob,
    contentType?: string,
  ): Promise<unknown> {
    const headers: Record<string, string> = {};
    const token = this.options.getIdToken();
    // The token is read anew for each request, so a later sign-in takes effect without a new
    // client; null or empty sends no header.
    if (token) headers.authorization = `Bearer ${token}`;
    if (contentType) headers['content-type'] = contentType;
    let response: Response;
    try {
      response = await this.fetchFn(url, {
        method,
        headers,
        body,
        signal: AbortSignal.timeout(this.options.timeoutMs ?? 120_000),
      });
    } catch {
      // A network failure and a timeout before the response both end here, under the same code.
      throw new StorageError('unavailable', 'The cloud cannot be reached');
    }
    if (response.status === 204) return null;
    // A body that is not JSON becomes null, so a failed response with an HTML page still reaches
    // the error below, with its status in the message.
    const answer: unknown = await response.json().catch(() => null);
    if (response.ok) return answer;
    const error = (answer as { error?: { code?: unknown; message?: unknown } } | null)?.error;
    const code = codes.includes(error?.code as StorageErrorCode)
      ? (error?.code as StorageErrorCode)
      : 'unavailable';
    throw new StorageError(
      code,
      typeof error?.message === 'string' ? error.message : `The cloud answered ${response.status}`,
    );
  }
}
