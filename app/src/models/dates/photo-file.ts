import type { Photo } from './photo';

/** One slot of the edit-mode photo grid: the stored photo, a newly picked file and what changed. */
export class PhotoFile {
  constructor(
    public photo?: Photo,
    public file?: Blob,
    public removed = false,
    public isNewFile = false,
  ) {}

  /** A picked picture replaces the slot's and is to be uploaded. */
  pick(file: Blob): void {
    this.file = file;
    this.isNewFile = true;
    this.removed = false;
  }

  remove(): void {
    this.removed = true;
  }
}
