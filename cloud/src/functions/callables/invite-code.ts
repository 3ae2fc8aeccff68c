/*
 * Reserves a code, stores it in a commit, then releases the code no longer needed: the new one if
 * the commit throws, otherwise the one it replaced.
 */
import { parseSet } from '@lumava/sdk/engine';

import { type Callable, fail, textField, userPath } from '../call-context';
import { cloudCommit } from '../cloud-commit';

/** "generateUserInviteCode": a new code in the caller's `invite_code`; the old one is let go. */
export const generateUserInviteCode: Callable = async ({ caller, services }) => {
  const { inviteCodes } = services;
  const code = inviteCodes.reserve(caller.uid);
  let previous: string | null = null;
  try {
    await cloudCommit(services.committer, (read) => {
      const user = read(userPath(caller.uid));
      if (!user) fail('failed-precondition', 'The user has no document yet');
      previous = textField(user, 'invite_code');
      return [parseSet(userPath(caller.uid), { invite_code: code }, true)];
    });
  } catch (error) {
    inviteCodes.release(code, caller.uid);
    throw error;
  }
  // Waits for the commit, as until then the user document still holds the old code; the comparison
  // keeps the code just stored from being released.
  if (previous !== null && previous !== code) inviteCodes.release(previous, caller.uid);
  return { inviteCode: code };
};
