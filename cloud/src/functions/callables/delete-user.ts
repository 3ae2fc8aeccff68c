import type { StoredDocument } from '@lumava/sdk/engine/stored-value';

import { type Callable, type CloudServices, optionalIdArg, userPath } from '../call-context';
import { couplesOf, linkedPartnerOf } from '../partner-link';
import { callersCouple, removeCouples } from './couple-removal';

/**
 * "deleteUser": ends the caller's sessions first, so that no device of theirs still connected can
 * write into what is being deleted; then ends the caller's couple (the one named, and the one of the
 * link the cloud holds), deletes the caller's user document with everything under it and their
 * profile picture, and finally the account. The invite codes and the devices' push tokens are let go
 * only once the removal is stored: a deletion that stops before it leaves the account as it was.
 */
export const deleteUser: Callable = async ({ caller, data, services }) => {
  const coupleId = optionalIdArg(data, 'coupleDocId');
  const partnerId = optionalIdArg(data, 'partnerId');
  const couples = new Map<string, StoredDocument>();
  if (coupleId !== null) {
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

/** Ends the user's couples and removes their tree, in one commit. */
async function removeUser(
  services: CloudServices,
  uid: string,
  couples: Map<string, StoredDocument>,
): Promise<void> {
  const read = (path: string) => services.documents.getDocument(path);
  const partner = linkedPartnerOf(read, uid);
  if (partner !== null) {
    for (const couple of couplesOf(services.documents, uid)) {
      const ids = couple.data.ids;
      if (Array.isArray(ids) && ids.includes(partner)) couples.set(couple.path, couple);
    }
  }
  await removeCouples(services, [...couples.values()], [userPath(uid)]);
}
