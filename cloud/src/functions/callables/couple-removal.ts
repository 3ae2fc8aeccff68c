import { FieldValue } from '@lumava/sdk';
import { parseDelete, parseSet, type StoredDocument, type Write } from '@lumava/sdk/engine';

import type { StoredObject } from '../../storage/object-store';
import { type CloudServices, fail, userPath } from '../call-context';
import { cloudCommit, type CommitReader } from '../cloud-commit';
import { descendantPaths } from '../document-tree';
import { membersOf, namedPartner } from '../partner-link';

/** The couple named in a request, checked against what the cloud holds: the caller must be in it. */
export function callersCouple(
  services: CloudServices,
  caller: string,
  coupleId: string,
  partnerId: string | null,
): StoredDocument {
  const couple = services.documents.getDocument(`couples/${coupleId}`);
  const members = membersOf(couple);
  if (!couple || !members.includes(caller)) {
    fail('permission-denied', 'You are not a member of this couple');
  }
  if (partnerId !== null && !members.includes(partnerId)) {
    fail('invalid-argument', 'The partner is not a member of this couple');
  }
  return couple;
}

/** Writes that end a link: `ids.partner` leaves both users (only where it names the other). */
function unlinkWrites(read: CommitReader, members: readonly string[]): Write[] {
  const writes: Write[] = [];
  for (const uid of members) {
    const doc = read(userPath(uid));
    const partner = namedPartner(doc);
    if (doc && partner !== null && members.includes(partner) && partner !== uid) {
      writes.push(parseSet(userPath(uid), { ids: { partner: FieldValue.delete() } }, true));
    }
  }
  return writes;
}

/** Deletes of a document and everything below it. */
export function treeDeletes(services: CloudServices, path: string): Write[] {
  return [...descendantPaths(services.documentIndex, path), path].map((p) => parseDelete(p));
}

/**
 * The stored pictures of a couple: those whose owner record is one of its milestones, also one
 * deleted earlier, and those stored before owner records were kept at one of its milestones' ids
 * by its members only. A picture another couple's milestone owns is never one of them.
 */
function couplePictures(services: CloudServices, couple: StoredDocument): StoredObject[] {
  const { objects, bucket } = services;
  const owned = objects
    .ownedIn(bucket, `${couple.path}/milestones/`)
    .filter((object) => object.path.startsWith('milestones/'));
  const members = membersOf(couple);
  const unowned = descendantPaths(services.documentIndex, couple.path)
    .map((path) => path.split('/'))
    .filter((s) => s.length === 4 && s[2] === 'milestones')
    .map((s) => objects.get(bucket, `milestones/${s[3]}`))
    .filter(
      (object): object is StoredObject =>
        object !== null &&
        object.ownerRecord === null &&
        object.owners.length > 0 &&
        object.owners.every((uid) => members.includes(uid)),
    );
  return [...owned, ...unowned];
}

/**
 * Ends couples: both users lose `ids.partner`, each couple document goes with everything under it,
 * and `alsoWrite` adds what else the end removes (the shared records, a deleted user's tree), all
 * in one commit; then the milestone pictures leave storage (a stop before that leaves them to the
 * sweep at the next start). What lies under each document, and what `alsoWrite` finds, is looked
 * up when the commit's turn comes, so a write queued before it is removed too.
 */
export async function removeCouples(
  services: CloudServices,
  couples: readonly StoredDocument[],
  alsoWrite: () => readonly Write[] = () => [],
): Promise<void> {
  let pictures: StoredObject[] = [];
  await cloudCommit(services.committer, (read) => {
    pictures = couples.flatMap((c) => couplePictures(services, c));
    return [
      ...couples.flatMap((c) => unlinkWrites(read, membersOf(c))),
      ...couples.flatMap((c) => treeDeletes(services, c.path)),
      ...alsoWrite(),
    ];
  });
  for (const picture of pictures) {
    // Still the same couple's: its record is gone, so nobody else can have claimed the path.
    const now = services.objects.get(services.bucket, picture.path);
    if (now?.ownerRecord === picture.ownerRecord) {
      services.objects.delete(services.bucket, picture.path);
    }
  }
}
