import { DatabaseError } from '@lumava/sdk';

import { reportUncaught } from '@/runtime/errors/guarded-zone';

/** Whether a failure only says the user has signed out (a live view's listener as it ends). */
export function isSignedOutError(error: unknown): boolean {
  return error instanceof DatabaseError && error.code === 'unauthenticated';
}

/** Sends a failure to crash reporting, unless it only says the user has signed out. */
export function reportUnlessSignedOut(error: unknown): void {
  if (!isSignedOutError(error)) reportUncaught(error);
}
