import type { StorageClient } from '@lumava/sdk';

import { pathSegment } from './path-segment';
import { unawaited } from './unawaited';

/** What `deleteDatePhotoFiles` needs of a date's photo: the id its file is named after. */
export interface StoredPhoto {
  readonly id: string;
}

/**
 * The app's one client of cloud storage. It fixes the three folders and the file name inside each:
 * `dates/{dateId}/{photoId}`, `milestones/{milestoneId}` and `profile_pictures/{uid}`. The images
 * arrive already picked and cropped.
 *
 * @example
 *   const url = await storage.storeProfilePic(user.uid, croppedFile);
 */
export class StorageManager {
  constructor(private readonly _storage: StorageClient) {}

  /** The file is named after the photo record's id, never after the local file's name. */
  async storeDatePhotoFile(dateId: string, file: Blob, photoId: string): Promise<string> {
    return this._upload(`dates/${pathSegment(dateId)}/${pathSegment(photoId)}`, file);
  }

  /** Starts one deletion per photo, not awaited; a failed one does not stop the others. */
  deleteDatePhotoFiles(dateId: string, photos: readonly StoredPhoto[]): void {
    unawaited(() => {
      const paths = photos.map((photo) => `dates/${pathSegment(dateId)}/${pathSegment(photo.id)}`);
      for (const path of paths) void this._storage.delete(path);
    });
  }

  async storeMilestoneImage(milestoneId: string, file: Blob): Promise<string> {
    return this._upload(`milestones/${pathSegment(milestoneId)}`, file);
  }

  async deleteMilestoneImage(milestoneId: string): Promise<void> {
    return this._storage.delete(`milestones/${pathSegment(milestoneId)}`);
  }

  async storeProfilePic(uid: string, file: Blob): Promise<string> {
    return this._upload(`profile_pictures/${pathSegment(uid)}`, file);
  }

  /** Resolves to the download URL once the upload has finished; a failed upload fails it. */
  private async _upload(path: string, file: Blob): Promise<string> {
    return this._storage.upload(path, file, file.type || 'application/octet-stream');
  }
}
