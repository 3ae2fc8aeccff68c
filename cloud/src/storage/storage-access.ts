import { FieldPath } from '@lumava/sdk';
import type { DocumentEngine } from '@lumava/sdk/engine/document-engine';
import { parseValue } from '@lumava/sdk/engine/write-parser';

import type { StoredObject } from './object-store';

/** Who may write (upload, replace, remove) an object: the users, or null when nobody may. */
export type Writers = readonly string[] | null;

function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The couples a user belongs to (the couple query: `ids` contains the user). */
export function couplesOf(engine: DocumentEngine, uid: string) {
  return engine.runQuery({
    collection: 'couples',
    filters: [{ field: new FieldPath('ids'), op: 'array-contains', value: parseValue(uid) }],
    orderBy: [],
    limit: null,
    limitType: 'first',
  });
}

/**
 * The storage layout and who writes where, from the records that own each file:
 * - `profile_pictures/{uid}`: that user;
 * - `dates/{dateId}/{photoId}`: the attendees of the date;
 * - `milestones/{milestoneId}`: the members of the couple holding that milestone;
 * - `assets/...` and the other seeded pictures: nobody (the cloud seeds them).
 */
export function writersOf(engine: DocumentEngine, path: string, caller: string): Writers {
  const segments = path.split('/');
  const [folder, first] = segments;
  if (folder === 'profile_pictures' && segments.length === 2) return [first!];
  if (folder === 'dates' && segments.length === 3) {
    const date = engine.getDocument(`dates/${first}`);
    return date ? stringList(date.data.attendees) : null;
  }
  if (folder === 'milestones' && segments.length === 2) {
    // Only the caller's own couples can hold a milestone the caller may picture.
    for (const couple of couplesOf(engine, caller)) {
      if (engine.getDocument(`${couple.path}/milestones/${first}`)) {
        return stringList(couple.data.ids);
      }
    }
    return null;
  }
  return null;
}

/** May the caller store (or replace) the object at `path`? */
export function mayUpload(engine: DocumentEngine, path: string, caller: string): boolean {
  return writersOf(engine, path, caller)?.includes(caller) ?? false;
}

/**
 * May the caller remove the object, or read its metadata? Those who may write it now, and those who
 * stored it (a date's photos are removed after the date itself is).
 */
export function mayManage(engine: DocumentEngine, object: StoredObject, caller: string): boolean {
  return mayUpload(engine, object.path, caller) || object.owners.includes(caller);
}
