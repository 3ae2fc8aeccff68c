/** Failure codes of a callable function. */
export type FunctionsErrorCode =
  | 'invalid-argument'
  | 'failed-precondition'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'unauthenticated'
  | 'resource-exhausted'
  | 'unavailable'
  | 'internal';

export class FunctionsError extends Error {
  override readonly name = 'FunctionsError';

  constructor(
    readonly code: FunctionsErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Callable cloud functions by name. Resolves when the function's work is done; rejects with a
 * `FunctionsError` otherwise.
 *
 * @example
 *   await functions.call('linkPartner', {
 *     partnerInviteCode: 'K7Q2ZP',
 *     displayName: null,
 *     buildNumber: 1,
 *     midnightMilliseconds: 0,
 *   });
 */
export interface FunctionsClient {
  call<R = unknown>(name: string, data?: Record<string, unknown>): Promise<R>;
}
