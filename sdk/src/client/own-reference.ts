import type { DocumentReference } from '../api/database';
import { DatabaseError } from '../values/database-error';
import type { DatabaseClient } from './database-client';
import { DocumentReferenceImpl } from './references';

/** The reference as this client's own, or `invalid-argument` for one of another database. */
export function ownReference<T>(
  client: DatabaseClient,
  ref: DocumentReference<T>,
): DocumentReferenceImpl<T> {
  if (!(ref instanceof DocumentReferenceImpl) || ref.client !== client) {
    throw new DatabaseError('invalid-argument', 'The document reference is of another database');
  }
  return ref as DocumentReferenceImpl<T>;
}
