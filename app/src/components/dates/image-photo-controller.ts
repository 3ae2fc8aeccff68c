import { action, makeObservable, observableShallow, runInAction } from 'mobx';

import type { Date as LumavaDate } from '@/models/dates/date';
import { PhotoFile } from '@/models/dates/photo-file';
import { Controller } from '@/runtime/controller/controller';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import { firstValue } from '@/runtime/stream';
import { DateRepository } from '@/services/repositories/dates/date-repository';

export const SLOT_COUNT = 3;

/** The edit grid's three slots over the date's stored photos other than the cover. */
export class ImagePhotoController extends Controller {
  photoFiles: PhotoFile[] = Array.from({ length: SLOT_COUNT }, () => new PhotoFile());
  private readonly _repository = locator.find(DateRepository);

  constructor(
    readonly date: LumavaDate,
    private readonly _pick: (title: string) => Promise<Blob | undefined>,
  ) {
    super();
    makeObservable(this, { photoFiles: observableShallow, onRemoveClicked: action });
  }

  protected override onInit(): void {
    // A failed load leaves the slots empty, so a save touches no stored photo.
    this._fetchPhotos().catch(reportUncaught);
  }

  private _refresh(): void {
    this.photoFiles = [...this.photoFiles];
  }

  private async _fetchPhotos(): Promise<void> {
    const id = this.date.docId;
    const legacy = await this._repository.getLegacyDateCoverPhoto(id);
    let photos = await firstValue(this._repository.getDatePhotos(id));
    // Without a flagged cover the first photo is the cover; a flagged one that also has a
    // position must not show twice (nor be kept and dropped in one save).
    if (legacy) photos = photos.filter((photo) => photo.id !== legacy.id);
    else photos = photos.slice(1);
    if (!this.isActive) return;
    runInAction(() => {
      photos.slice(0, SLOT_COUNT).forEach((photo, i) => (this.photoFiles[i]!.photo = photo));
      this._refresh();
    });
  }

  async onImageClicked(index: number): Promise<void> {
    const file = await this._pick('Date Image');
    if (!file || !this.isActive) return;
    runInAction(() => {
      this.photoFiles[index]!.pick(file);
      this._refresh();
    });
  }

  onRemoveClicked(index: number): void {
    this.photoFiles[index]!.remove();
    this._refresh();
  }
}
