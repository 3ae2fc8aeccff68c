/**
 * A document reference as a stored field value: only the document's full path. The client's
 * `DocumentReference` extends it, so references written by the app are stored as their path and read
 * back as references of the reading database.
 */
export class ReferenceValue {
  constructor(
    /** The full document path, e.g. "users/u1". */
    readonly path: string,
  ) {}
}
