/** The failure codes of the document database, as callers branch on them. */
export type DatabaseErrorCode =
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'aborted'
  | 'invalid-argument'
  | 'failed-precondition'
  | 'unavailable'
  | 'unauthenticated'
  | 'resource-exhausted'
  | 'deadline-exceeded'
  | 'cancelled'
  | 'internal';

/**
 * Every failure of a database operation.
 *
 * @example
 *   try { await ref.update({ name }); }
 *   catch (e) { if (e instanceof DatabaseError && e.code === 'not-found') ... }
 */
export class DatabaseError extends Error {
  override readonly name = 'DatabaseError';

  constructor(
    readonly code: DatabaseErrorCode,
    message: string,
  ) {
    super(message);
  }
}
