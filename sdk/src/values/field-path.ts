import { DatabaseError } from './database-error';

const DOCUMENT_ID = '__name__';

/**
 * A path to a field, for names that dotted strings cannot express, and the document id pseudo-field.
 *
 * @example
 *   query.where(FieldPath.documentId(), 'in', ids);
 *   ref.update(new FieldPath('ids', 'partner'), FieldValue.delete());
 */
export class FieldPath {
  readonly segments: readonly string[];

  constructor(...segments: string[]) {
    if (segments.length === 0 || segments.some((s) => typeof s !== 'string' || s.length === 0)) {
      throw new DatabaseError('invalid-argument', 'A field path needs non-empty segments');
    }
    this.segments = segments;
  }

  static documentId(): FieldPath {
    return new FieldPath(DOCUMENT_ID);
  }

  /** Splits a dotted field path ("ids.partner"). */
  static fromDotted(path: string): FieldPath {
    if (typeof path !== 'string' || path.length === 0) {
      throw new DatabaseError('invalid-argument', 'A field path cannot be empty');
    }
    const segments = path.split('.');
    if (segments.some((s) => s.length === 0)) {
      throw new DatabaseError('invalid-argument', `Invalid field path "${path}"`);
    }
    return new FieldPath(...segments);
  }

  get isDocumentId(): boolean {
    return this.segments.length === 1 && this.segments[0] === DOCUMENT_ID;
  }

  isEqual(other: FieldPath): boolean {
    return (
      other.segments.length === this.segments.length &&
      other.segments.every((s, i) => s === this.segments[i])
    );
  }

  /** The canonical dotted form; segments that are not plain identifiers are back-quoted. */
  toString(): string {
    return this.segments
      .map((s) => (/^[A-Za-z_][A-Za-z_0-9]*$/.test(s) ? s : `\`${s.replace(/[`\\]/g, '\\$&')}\``))
      .join('.');
  }
}
