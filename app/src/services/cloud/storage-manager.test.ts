/*
 * Runs `StorageManager` against an in-memory storage client and checks the paths it builds, the
 * URLs it returns and where its failures end up. Uploads and milestone deletions fail through the
 * promise their caller holds, while date photo deletions return nothing, so their refusals are
 * looked for in the mocked `reportUncaught`. The fake keeps stored files and attempted deletions
 * apart, which lets a test tell a refused id from a deletion that was tried and failed.
 */
import { type StorageClient, StorageError } from '@lumava/sdk';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type * as GuardedZone from '@/runtime/errors/guarded-zone';
import { reportUncaught } from '@/runtime/errors/guarded-zone';

import { StorageManager } from './storage-manager';

// The module's other exports stay real and only the reporter is replaced. Vitest hoists this call
// above the imports, so the code under test gets the mocked reporter too.
vi.mock('@/runtime/errors/guarded-zone', async (original) => ({
  ...(await original<typeof GuardedZone>()),
  reportUncaught: vi.fn(),
}));

// One mock serves the whole file; without clearing it, calls recorded in one test would break a
// later `not.toHaveBeenCalled`.
beforeEach(() => vi.mocked(reportUncaught).mockClear());

/** Files by path; each upload gets a fresh download token, as the real store does. */
class FakeStorage implements StorageClient {
  readonly files = new Map<string, { data: Blob; contentType: string; url: string }>();
  readonly deleted: string[] = [];
  private _version = 0;
  failUploads = false;
  failDeletesOf = new Set<string>();

  async upload(path: string, data: Blob | Uint8Array, contentType: string): Promise<string> {
    if (this.failUploads) throw new StorageError('unavailable', 'offline');
    // The counter grows with each upload, so storing the same path twice gives `token=1` and then
    // `token=2`, and a replaced picture can be told from the first by its URL.
    const url = `https://files.test/${path}?token=${++this._version}`;
    this.files.set(path, { data: data as Blob, contentType, url });
    return url;
  }

  async getDownloadUrl(path: string): Promise<string> {
    const file = this.files.get(path);
    if (!file) throw new StorageError('not-found', path);
    return file.url;
  }

  delete(path: string): Promise<void> {
    // Recorded before the failure check, so `deleted` lists attempts in call order, including
    // those that are then rejected.
    this.deleted.push(path);
    if (this.failDeletesOf.has(path) || !this.files.has(path)) {
      // The `catch` below starts a separate chain; the promise returned here still rejects for a
      // caller that awaits it.
      const failure = Promise.reject(new StorageError('not-found', path));
      // The app does not wait for these; keep the test runner from counting them as unhandled.
      failure.catch(() => undefined);
      return failure;
    }
    this.files.delete(path);
    return Promise.resolve();
  }
}

const jpeg = (text = 'pixels') => new Blob([text], { type: 'image/jpeg' });

describe('StorageManager', () => {
  it.each<[string, (m: StorageManager) => Promise<string>, string]>([
    ['a date photo', (m) => m.storeDatePhotoFile('date1', jpeg(), 'photo9'), 'dates/date1/photo9'],
    ['a milestone image', (m) => m.storeMilestoneImage('mile2', jpeg()), 'milestones/mile2'],
    ['a profile picture', (m) => m.storeProfilePic('uid3', jpeg()), 'profile_pictures/uid3'],
  ])('stores %s at its fixed path and returns its download URL', async (_what, store, path) => {
    const storage = new FakeStorage();
    const url = await store(new StorageManager(storage));
    expect([...storage.files.keys()]).toEqual([path]);
    expect(url).toBe(storage.files.get(path)!.url);
    expect(storage.files.get(path)!.contentType).toBe('image/jpeg');
  });

  it('names a date photo after the photo record, not after the local file', async () => {
    const storage = new FakeStorage();
    const file = new File(['x'], 'IMG_0001.jpg', { type: 'image/jpeg' });
    await new StorageManager(storage).storeDatePhotoFile('d', file, 'rec42');
    expect([...storage.files.keys()]).toEqual(['dates/d/rec42']);
  });

  it('replaces a profile picture and returns the new URL', async () => {
    const storage = new FakeStorage();
    const manager = new StorageManager(storage);
    const newer = jpeg('new');
    const first = await manager.storeProfilePic('uid', jpeg('old'));
    const second = await manager.storeProfilePic('uid', newer);
    expect(second).not.toBe(first);
    expect(storage.files.size).toBe(1);
    expect(storage.files.get('profile_pictures/uid')).toMatchObject({ data: newer, url: second });
  });

  it('fails the upload operation when the upload fails', async () => {
    const storage = new FakeStorage();
    storage.failUploads = true;
    await expect(new StorageManager(storage).storeMilestoneImage('m', jpeg())).rejects.toThrow(
      StorageError,
    );
  });

  it('deletes nothing for an empty photo list', async () => {
    const storage = new FakeStorage();
    new StorageManager(storage).deleteDatePhotoFiles('date1', []);
    expect(storage.deleted).toEqual([]);
    expect(reportUncaught).not.toHaveBeenCalled();
  });

  it('starts every date photo deletion, in order, even when one fails', async () => {
    const storage = new FakeStorage();
    const manager = new StorageManager(storage);
    for (const id of ['a', 'b', 'c']) await manager.storeDatePhotoFile('d', jpeg(), id);
    // Affects deletion only: the upload of `b` above has already succeeded, and its file stays in
    // `files` once the deletion is rejected.
    storage.failDeletesOf.add('dates/d/b');
    expect(() =>
      manager.deleteDatePhotoFiles('d', [{ id: 'a' }, { id: 'b' }, { id: 'c' }]),
    ).not.toThrow();
    // No waiting is needed, because the fake records a path and removes its file synchronously,
    // before `deleteDatePhotoFiles` returns.
    expect(storage.deleted).toEqual(['dates/d/a', 'dates/d/b', 'dates/d/c']);
    expect([...storage.files.keys()]).toEqual(['dates/d/b']);
  });

  it('hands a failed milestone deletion to its caller', async () => {
    // Nothing was stored under this id, so the fake rejects with `not-found`, and the manager
    // passes that promise on.
    const storage = new FakeStorage();
    await expect(new StorageManager(storage).deleteMilestoneImage('none')).rejects.toThrow(
      StorageError,
    );
  });

  it.each(['', '..', 'a/b', '../profile_pictures/victim'])(
    'refuses the id %j, which would name another file',
    async (id) => {
      const storage = new FakeStorage();
      const manager = new StorageManager(storage);
      // The id is checked inside an async method, so the `TypeError` arrives as a rejection and
      // not as a synchronous throw.
      await expect(manager.storeProfilePic(id, jpeg())).rejects.toThrow(TypeError);
      // Not awaited by anyone: the refusal reaches the app's error handler instead.
      expect(() => manager.deleteDatePhotoFiles('d', [{ id }])).not.toThrow();
      // The paths are all built before the first deletion starts, so one bad id stops the whole
      // batch and is reported once as a `TypeError`.
      expect(reportUncaught).toHaveBeenCalledWith(expect.any(TypeError));
      await expect(manager.deleteMilestoneImage(id)).rejects.toThrow(TypeError);
      // Both collections stay empty because the id is refused while the path is being built,
      // before the client is called.
      expect(storage.files.size).toBe(0);
      expect(storage.deleted).toEqual([]);
    },
  );
});
