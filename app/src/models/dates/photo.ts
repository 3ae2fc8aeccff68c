/** One photo of a date; its id names both its document and its file in cloud storage. */
export class Photo {
  constructor(
    readonly id: string,
    readonly url: string,
    readonly creationDate: Date,
    /** 1-based order within the date; 1 is the cover. */
    public position?: number,
  ) {}

  /** Photos are the same photo exactly when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof Photo && other.id === this.id;
  }
}
