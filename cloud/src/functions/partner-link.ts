import { FieldPath } from '@lumava/sdk';
import type { DocumentEngine } from '@lumava/sdk/engine/document-engine';
import type { StoredDocument } from '@lumava/sdk/engine/stored-value';
import { parseValue } from '@lumava/sdk/engine/write-parser';

import { textField, userPath } from './call-context';
import type { CommitReader } from './cloud-commit';

/** The partner a user document names, or null. */
export function namedPartner(doc: StoredDocument | null): string | null {
  return textField(doc, 'ids', 'partner');
}

/** The user linked with `uid`: both documents name each other (the link the cloud holds). */
export function linkedPartnerOf(read: CommitReader, uid: string): string | null {
  const partner = namedPartner(read(userPath(uid)));
  if (partner === null || partner === uid) return null;
  return namedPartner(read(userPath(partner))) === uid ? partner : null;
}

/** The couple documents holding a user, in id order. */
export function couplesOf(engine: DocumentEngine, uid: string): StoredDocument[] {
  return engine.runQuery({
    collection: 'couples',
    filters: [{ field: new FieldPath('ids'), op: 'array-contains', value: parseValue(uid) }],
    orderBy: [],
    limit: null,
    limitType: 'first',
  });
}

export function membersOf(couple: StoredDocument | null): string[] {
  const ids = couple?.data.ids;
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
}
