import type { CollectionReference, Database, DocumentData } from '@lumava/sdk';

import { pathSegment } from '@/services/cloud/path-segment';

/**
 * The document a user's journeys live under: the couple's once the partners are linked, else the
 * user's own. Journey documents are never moved from one to the other.
 */
export function journeyRootPath(coupleId: string | undefined, userId: string): string {
  return coupleId !== undefined
    ? `couples/${pathSegment(coupleId)}`
    : `users/${pathSegment(userId)}`;
}

export function journeysCollection(
  db: Database,
  coupleId: string | undefined,
  userId: string,
): CollectionReference<DocumentData> {
  return db.collection(`${journeyRootPath(coupleId, userId)}/journeys`);
}

/**
 * A dotted field path built from ids, such as "challenges.{uid}.questions". Each segment must be a
 * plain name, so that no id can address another field than the one its caller means.
 */
export function fieldPath(...segments: string[]): string {
  for (const segment of segments) {
    if (!/^[A-Za-z0-9_-]+$/.test(segment)) {
      throw new TypeError(`Not a plain field name: ${JSON.stringify(segment)}`);
    }
  }
  return segments.join('.');
}
