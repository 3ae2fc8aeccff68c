import { FieldValue } from '@lumava/sdk';
import { parseSet } from '@lumava/sdk/engine';

import { AttemptLimiter, type BoundAttempt } from '../../auth/attempt-limiter';
import {
  type Callable,
  fail,
  optionalTextArg,
  textArg,
  textField,
  userPath,
} from '../call-context';
import { cloudCommit } from '../cloud-commit';
import { normaliseInviteCode } from '../invite-codes';
import { linkedPartnerOf } from '../partner-link';
import { newDocumentId } from './document-ids';

/** The onboarding answers each user keeps as a marker in `flags`, and the couple's field of each. */
const sharedAnswers = ['ldr', 'married', 'kids'] as const;

function flagsOf(data: Record<string, unknown> | null | undefined): ReadonlySet<unknown> {
  const flags = data?.['flags'];
  return new Set(Array.isArray(flags) ? flags : []);
}

/** The answers both partners gave alike, as the couple starts with them; differing ones are left out. */
export function commonAnswers(
  first: Record<string, unknown> | null | undefined,
  second: Record<string, unknown> | null | undefined,
): Partial<Record<(typeof sharedAnswers)[number], boolean>> {
  const a = flagsOf(first);
  const b = flagsOf(second);
  const answers: Partial<Record<(typeof sharedAnswers)[number], boolean>> = {};
  for (const answer of sharedAnswers) {
    if (a.has(answer) === b.has(answer)) answers[answer] = a.has(answer);
  }
  return answers;
}

/**
 * "linkPartner": links the caller with the user whose invite code they typed. Refuses an unknown
 * code, the caller's own, and users already linked; too many unknown codes in a row lock the
 * caller, and the address it calls from, out for a while. One commit creates the couple and names each user in the other's document;
 * the couple starts with the onboarding answers (long distance, married, kids) both gave alike.
 */
export const linkPartner: Callable = async ({ caller, client, data, services }) => {
  const code = normaliseInviteCode(textArg(data, 'partnerInviteCode', 64));
  optionalTextArg(data, 'displayName', 1000);
  const { linkAttempts, linkAttemptsByClient, inviteCodes } = services;
  // Per caller and per address: many fresh accounts of one address share the address's bound.
  const bounds: BoundAttempt[] = [
    [linkAttempts, caller.uid],
    [linkAttemptsByClient, client],
  ];
  // The bound's check and the count of an unknown code are one step for every cloud process.
  const owner = AttemptLimiter.atomically(bounds, () => {
    const retryAfterMs = Math.max(
      linkAttempts.retryAfterMs(caller.uid),
      linkAttemptsByClient.retryAfterMs(client),
    );
    if (retryAfterMs > 0) {
      const minutes = Math.max(1, Math.ceil(retryAfterMs / 60_000));
      fail('resource-exhausted', `Too many invite codes were tried; try again in ${minutes} min`);
    }
    const found = inviteCodes.owner(code);
    const partnerDoc = found ? services.documents.getDocument(userPath(found)) : null;
    if (!found || textField(partnerDoc, 'invite_code') !== code) {
      linkAttempts.recordFailure(caller.uid);
      linkAttemptsByClient.recordFailure(client);
      return null;
    }
    return found;
  });
  if (!owner) fail('not-found', 'No one has this invite code');
  if (owner === caller.uid) fail('invalid-argument', 'This is your own invite code');
  const coupleId = newDocumentId();
  await cloudCommit(services.committer, (read) => {
    const own = read(userPath(caller.uid));
    if (!own) fail('failed-precondition', 'The user has no document yet');
    const partner = read(userPath(owner));
    if (!partner || textField(partner, 'invite_code') !== code) {
      fail('not-found', 'No one has this invite code');
    }
    if (linkedPartnerOf(read, caller.uid) !== null) {
      fail('failed-precondition', 'You are already linked with a partner');
    }
    if (linkedPartnerOf(read, owner) !== null) {
      fail('failed-precondition', 'This user is already linked with a partner');
    }
    return [
      parseSet(
        `couples/${coupleId}`,
        {
          ids: [caller.uid, owner],
          creation_date: FieldValue.serverTimestamp(),
          ...commonAnswers(own.data, partner.data),
        },
        false,
      ),
      parseSet(userPath(caller.uid), { ids: { partner: owner } }, true),
      parseSet(userPath(owner), { ids: { partner: caller.uid } }, true),
    ];
  });
  linkAttempts.recordSuccess(caller.uid);
  return { coupleId, partnerId: owner };
};
