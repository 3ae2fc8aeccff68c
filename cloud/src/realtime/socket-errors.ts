/*
 * Turns whatever an operation threw into a reply's error body, and builds the error for malformed
 * requests.
 */
import { DatabaseError } from '@lumava/sdk';
import { encodeError } from '@lumava/sdk/engine';
import type { ErrorBody } from '@lumava/sdk/local/database-protocol';

export const errorBody = (error: unknown): ErrorBody => encodeError(error);

export function invalid(message: string): DatabaseError {
  return new DatabaseError('invalid-argument', message);
}
