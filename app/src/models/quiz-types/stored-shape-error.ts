/** A stored quiz document that does not have the shape its reader needs; names the field. */
export class StoredShapeError extends TypeError {
  override readonly name = 'StoredShapeError';
}
