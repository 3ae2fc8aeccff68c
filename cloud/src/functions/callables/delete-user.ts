import type { StoredDocument } from '@lumava/sdk/engine';

import { type Callable, type CloudServices, optionalIdArg, userPath } from '../call-context';
import { couplesOf } from '../partner-link';
import { callersCouple, removeCouples, treeDeletes } from './couple-removal';
import { deletedUserRecordWrites } from './shared-record-removal';

/**
 * "deleteUser": ends the caller's sessions first, so that no device of theirs still connected can
 * write into what is being deleted; then, in one commit, ends the caller's couples (the one named,
 * and every other naming them), removes every shared record naming the caller (leaving another's
 * check-ins without them) and the caller's user document with everything under it; then their
 * profile picture, and finally the account. The invite codes and the devices' push tokens are let
 * go only once the removal is stored: a deletion that stops before it leaves the account as it was.
 */
export const deleteUser: Callable = async ({ caller, data, services }) => {
  const coupleId = optionalIdArg(data, 'coupleDocId');
  const partnerId = optionalIdArg(data, 'partnerId');
  const couples = new Map<string, StoredDocument>();
  // A couple already gone (the partner deleting their account at the same time) leaves the
  // caller's own removal to go on; the couples still naming them are found below either way.
  if (coupleId !== null && services.documents.getDocument(`couples/${coupleId}`) !== null) {
    const named = callersCouple(services, caller.uid, coupleId, partnerId);
    couples.set(named.path, named);
  }
  services.accounts.endSessions(caller.uid);
  // Nobody links with the leaving user by their code meanwhile.
  const resume = services.inviteCodes.holdWhileLeaving(caller.uid);
  try {
    await removeUser(services, caller.uid, couples);
  } finally {
    resume();
  }
  services.inviteCodes.releaseAll(caller.uid);
  services.messaging.forgetUser(caller.uid);
  services.objects.delete(services.bucket, `profile_pictures/${caller.uid}`);
  services.accounts.deleteAccount(caller.uid);
  return { deleted: true };
};

/**
 * Ends every couple naming the user (also one of a link only the other side still names) and
 * removes their records and their tree, in one commit.
 */
async function removeUser(
  services: CloudServices,
  uid: string,
  couples: Map<string, StoredDocument>,
): Promise<void> {
  for (const couple of couplesOf(services.documents, uid)) couples.set(couple.path, couple);
  await removeCouples(services, [...couples.values()], () => [
    ...deletedUserRecordWrites(services, uid),
    ...treeDeletes(services, userPath(uid)),
  ]);
}
