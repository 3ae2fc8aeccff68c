import type { Message } from '@/models/conversations/message';
import type { Date } from '@/models/dates/date';
import { Photo } from '@/models/dates/photo';
import type { PhotoFile } from '@/models/dates/photo-file';
import type { User } from '@/models/user/user';
import { type Stream, stream } from '@/runtime/stream';
import { type Clock, systemClock } from '@/utils/clock';

import type { DateService } from './services/date-service';

export interface UpdateDateArgs {
  /** The cover shown when the sheet opened: the legacy cover, else the first photo by position. */
  previousCover?: Photo;
  newCoverFile?: Blob;
  /** The user replaced or removed the previous cover. */
  coverChanged: boolean;
  date: Date;
  partnerId?: string;
  /** The grid's slots: the photos other than the cover. */
  photoFiles: readonly PhotoFile[];
  userId: string;
  /**
   * Told at once, with their number, when new photos could not be uploaded (say, offline): the
   * edit's other changes go on, and a photo that one would have replaced stays where it was.
   */
  onPhotosNotAdded?: (count: number) => void;
}

/**
 * Whole user actions on dates: a new date with its uploads, an edit of its cover and grid, a
 * delete, the comments and the new date's push (the cloud tells the partner of a comment). Positions are given here: 1 is the cover.
 */
export class DateRepository {
  constructor(
    private readonly _service: DateService,
    private readonly _clock: Clock = systemClock,
  ) {}

  /** The user's dates, latest start first; the first `limit` of them when given. */
  getDates(userId: string, limit?: number): Stream<Date[]> {
    return this._service.getDates(userId, limit);
  }

  /** The dates starting from `from` until before `to`, latest first. */
  getDatesBetween(userId: string, from: globalThis.Date, to: globalThis.Date): Stream<Date[]> {
    return this._service.getDatesBetween(userId, from, to);
  }

  getFilteredDates(upcoming: boolean, userId: string): Stream<Date[]> {
    return this._service.getFilteredDates(upcoming, userId);
  }

  getComments(dateId: string): Stream<Message[]> {
    return this._service.getCommentsWithLimit(dateId);
  }

  /** Started, not awaited. */
  createComment(dateId: string, message: Message): void {
    this._service.createComment(message, dateId);
  }

  /** Started, not awaited. */
  deleteComment(dateId: string, commentId: string): void {
    this._service.deleteComment(dateId, commentId);
  }

  getDatePhotos(dateId?: string): Stream<Photo[]> {
    if (dateId === undefined) return stream((next) => (next([]), () => {}));
    return this._service.getDatePhotos(dateId);
  }

  async getLegacyDateCoverPhoto(dateId?: string): Promise<Photo | undefined> {
    if (dateId === undefined) return undefined;
    return this._service.getLegacyDateCoverPhoto(dateId);
  }

  async sendCreateDateNotificationToPartner(date: Date, partner?: User | null): Promise<void> {
    if (partner) this._service.sendCreateDateNotificationToPartner(date);
  }

  /** The files the caller loaded go first; the cloud removes what is left under the date. */
  deleteDate(date: Date, photos: readonly Photo[]): Promise<void> {
    this._service.deleteDatePhotoFiles(date.docId!, photos);
    return this._service.deleteDate(date);
  }

  /**
   * Stores the date, then its files side by side (the cover's first, at position 1). A failed
   * upload removes the new date again, so that a retry makes no second one, and fails the call.
   */
  async storeDate(
    date: Date,
    files: readonly Blob[],
    partnerId: string | undefined,
    userId: string,
  ): Promise<string> {
    const id = this._service.storeDate(date, userId, partnerId, this._clock());
    const ids = files.map(() => this._service.createDatePhotoId(id));
    let urls: string[];
    try {
      urls = await Promise.all(
        files.map((file, i) => this._service.storeDatePhotoFile(id, file, ids[i]!)),
      );
    } catch (error) {
      // No photo record is written yet: taking back the date leaves nothing of the failed save.
      this._service.discardNewDate(id);
      throw error;
    }
    const now = this._clock();
    const photos = urls.map((url, i) => new Photo(ids[i]!, url, now, i + 1));
    this._service.storeDatePhotos(id, photos);
    return id;
  }

  async updateDate(args: UpdateDateArgs): Promise<void> {
    const { date, previousCover } = args;
    const id = date.docId!;
    const update = this._service.updateDate(date, id, args.userId, args.partnerId, this._clock());
    // Its failure is told when awaited below, whatever happens to the photos meanwhile.
    update.catch(() => undefined);
    const toStore: Photo[] = [];
    const toDrop: Photo[] = [];
    let p = 1;
    let notAdded = 0;
    const upload = async (file: Blob): Promise<Photo | undefined> => {
      const photoId = this._service.createDatePhotoId(id);
      let url: string;
      try {
        url = await this._service.storeDatePhotoFile(id, file, photoId);
      } catch {
        notAdded += 1;
        return undefined;
      }
      return new Photo(photoId, url, this._clock(), p++);
    };
    /** The photo a failed upload would have replaced keeps its place. */
    const keep = (photo: Photo) => {
      photo.position = p++;
      toStore.push(photo);
    };
    if (args.newCoverFile) {
      const uploaded = await upload(args.newCoverFile);
      if (uploaded) {
        toStore.push(uploaded);
        if (args.coverChanged && previousCover) toDrop.push(previousCover);
      } else if (previousCover) {
        keep(previousCover);
      }
    } else if (previousCover) {
      if (args.coverChanged) toDrop.push(previousCover);
      else p = 2;
    }
    for (const slot of args.photoFiles) {
      if (slot.removed) {
        if (slot.photo) toDrop.push(slot.photo);
      } else if (slot.isNewFile && slot.file) {
        const uploaded = await upload(slot.file);
        if (uploaded) {
          toStore.push(uploaded);
          if (slot.photo) toDrop.push(slot.photo);
        } else if (slot.photo) {
          keep(slot.photo);
        }
      } else if (slot.photo) {
        slot.photo.position = p++;
        toStore.push(slot.photo);
      }
    }
    this._service.storeDatePhotos(id, toStore);
    this._service.deleteDatePhotos(id, toDrop);
    this._service.deleteDatePhotoFiles(id, toDrop);
    if (notAdded > 0) args.onPhotosNotAdded?.(notAdded);
    // The edit's own read failing (say, no access) fails the edit too.
    await update;
  }
}
