import type { DocumentEngine, StoredDocument } from '@lumava/sdk/engine';

import { textField, userPath } from './call-context';
import type { CommitReader } from './cloud-commit';
import { documentsWhere, stringList } from './document-queries';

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
  return documentsWhere(engine, 'couples', [['ids', 'array-contains', uid]]);
}

export function membersOf(couple: StoredDocument | null): string[] {
  return stringList(couple?.data.ids);
}
