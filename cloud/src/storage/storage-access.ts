import type { DocumentEngine } from '@lumava/sdk/engine';

import { stringList } from '../functions/document-queries';
import { couplesOf, linkedPartnerOf } from '../functions/partner-link';
import type { StoredObject } from './object-store';

/** The right to store an object: who may write it, and the record it belongs to. */
export interface UploadGrant {
  readonly writers: readonly string[];
  /** The one record that owns the object (kept with it at first upload); null for a user's own. */
  readonly record: string | null;
}

/** A milestone record's couple ("couples/c1/milestones/m1" -> "couples/c1"). */
function coupleOfMilestone(record: string): string | null {
  const segments = record.split('/');
  return segments.length === 4 && segments[0] === 'couples' && segments[2] === 'milestones'
    ? `couples/${segments[1]}`
    : null;
}

function milestoneGrant(
  engine: DocumentEngine,
  milestoneId: string,
  caller: string,
  stored: StoredObject | null,
): UploadGrant | null {
  // A stored picture belongs to the milestone it was first stored for, whatever ids others reuse.
  if (stored?.ownerRecord) {
    const couple = coupleOfMilestone(stored.ownerRecord);
    const ids = couple ? stringList(engine.getDocument(couple)?.data.ids) : [];
    if (!engine.getDocument(stored.ownerRecord) || !ids.includes(caller)) return null;
    return { writers: ids, record: stored.ownerRecord };
  }
  for (const couple of couplesOf(engine, caller)) {
    const record = `${couple.path}/milestones/${milestoneId}`;
    if (!engine.getDocument(record)) continue;
    const writers = stringList(couple.data.ids);
    // A picture stored before its owner was kept: only those who stored it may replace it.
    if (stored && !stored.owners.includes(caller)) return null;
    return { writers, record };
  }
  return null;
}

/**
 * The storage layout and who writes where, from the records that own each file:
 * - `profile_pictures/{uid}`: that user;
 * - `dates/{dateId}/{photoId}`: the attendees of the date, while linked with each other;
 * - `milestones/{milestoneId}`: the members of the couple holding that milestone, the couple of
 *   the first upload from then on;
 * - `assets/...` and the other seeded pictures: nobody (the cloud seeds them).
 * `stored` is the object now at the path, or null.
 */
export function uploadGrant(
  engine: DocumentEngine,
  path: string,
  caller: string,
  stored: StoredObject | null,
): UploadGrant | null {
  const segments = path.split('/');
  const [folder, first] = segments;
  if (first === undefined) return null;
  if (folder === 'profile_pictures' && segments.length === 2) {
    return first === caller ? { writers: [first], record: null } : null;
  }
  if (folder === 'dates' && segments.length === 3) {
    const record = `dates/${first}`;
    const writers = stringList(engine.getDocument(record)?.data.attendees);
    // The other attendee must be the caller's partner now: a former partner stores nothing there.
    const partner = linkedPartnerOf((p) => engine.getDocument(p), caller);
    const linked = writers.every((id) => id === caller || id === partner);
    return writers.includes(caller) && linked ? { writers, record } : null;
  }
  if (folder === 'milestones' && segments.length === 2) {
    return milestoneGrant(engine, first, caller, stored);
  }
  return null;
}

/** May the caller store (or replace) the object at `path`? */
export function mayUpload(
  engine: DocumentEngine,
  path: string,
  caller: string,
  stored: StoredObject | null,
): boolean {
  return uploadGrant(engine, path, caller, stored) !== null;
}

/**
 * May the caller remove the object, or read its metadata? Those who may write it now, and those who
 * stored it (a date's photos are removed after the date itself is).
 */
export function mayManage(engine: DocumentEngine, object: StoredObject, caller: string): boolean {
  return mayUpload(engine, object.path, caller, object) || object.owners.includes(caller);
}
