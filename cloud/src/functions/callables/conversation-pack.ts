/*
 * Checks the pack and the couple with plain reads, then lets the commit decide whether the start
 * is new.
 */
import { FieldValue } from '@lumava/sdk';
import { parseSet } from '@lumava/sdk/engine';

import { type Callable, fail, idArg } from '../call-context';
import { cloudCommit } from '../cloud-commit';
import { couplesOf, linkedPartnerOf, membersOf } from '../partner-link';

/**
 * "startConversationPack": records when the caller's couple started the pack, once: a second call
 * keeps the first start.
 */
export const startConversationPack: Callable = async ({ caller, data, services }) => {
  const packId = idArg(data, 'conversationPackId');
  if (!services.documents.getDocument(`conversation_packs/${packId}`)) {
    fail('not-found', 'There is no such conversation pack');
  }
  const partner = linkedPartnerOf((p) => services.documents.getDocument(p), caller.uid);
  // A linked partner is not enough: one couple document must list both, so a couple shared with
  // somebody else is never picked.
  const couple = partner
    ? couplesOf(services.documents, caller.uid).find((c) => membersOf(c).includes(partner))
    : undefined;
  if (!couple) fail('failed-precondition', 'Packs are started by a couple: link a partner first');
  const path = `${couple.path}/conversation_packs/${packId}`;
  let started = false;
  await cloudCommit(services.committer, (read) => {
    // Read inside the commit: if the partner started the pack earlier, the empty list writes
    // nothing and the answer is `started: false`.
    if (read(path)) return [];
    started = true;
    return [parseSet(path, { creation_date: FieldValue.serverTimestamp() }, false)];
  });
  return { started };
};
