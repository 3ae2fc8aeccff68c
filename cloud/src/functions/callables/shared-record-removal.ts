import { reminderId } from '@lumava/sdk';
import { type DocumentEngine, parseDelete, parseSet, type Write } from '@lumava/sdk/engine';

import { sharedCollections } from '../../rules/areas/shared-records';
import type { CloudServices } from '../call-context';
import { documentsWhere, stringList } from '../document-queries';
import { treeDeletes } from './couple-removal';

/**
 * Records their author keeps when a link ends (a check-in stays its creator's): the others leave
 * their members instead of the record going. By collection, the field naming the author.
 */
const keptByAuthor: Readonly<Record<string, string>> = { check_ins: 'creator_id' };

/** One shared record as a removal judges it. */
interface SharedRecord {
  readonly members: readonly string[];
  /** The member who wrote the record and keeps it, or null when the record goes as a whole. */
  readonly keeper: string | null;
}

/** What becomes of a record: removed with what is under it, left with these members, or left. */
type Outcome = 'remove' | readonly string[] | null;

/** The kind of a date's reminder in a user's alarm list. */
const DATE_REMINDER = 'date_reminder';

/**
 * The reminders of a date in its attendees' alarm lists, which the phones schedule: they go with
 * the date, as when a partner deletes it in the app.
 */
function reminderDeletes(engine: DocumentEngine, datePath: string, attendees: readonly string[]) {
  const id = reminderId(datePath.split('/')[1]!);
  return attendees
    .filter((uid) => uid !== '' && !uid.includes('/'))
    .flatMap((uid) =>
      documentsWhere(engine, `users/${uid}/alarms`, [
        ['type', '==', DATE_REMINDER],
        ['id', '==', id],
      ]),
    )
    .map((alarm) => parseDelete(alarm.path));
}

/**
 * The writes that apply `decide` to every shared record naming `uid` among its members. Read from
 * the database as it stands when called: inside a cloud commit, as the commit finds it.
 */
function sharedRecordWrites(
  services: CloudServices,
  uid: string,
  decide: (record: SharedRecord) => Outcome,
): Write[] {
  const writes: Write[] = [];
  for (const { name, members: field } of sharedCollections) {
    const authorField = keptByAuthor[name];
    for (const doc of documentsWhere(services.documents, name, [[field, 'array-contains', uid]])) {
      const members = stringList(doc.data[field]);
      const author = authorField === undefined ? undefined : doc.data[authorField];
      // A record whose author is not among its members is kept by nobody.
      const keeper = typeof author === 'string' && members.includes(author) ? author : null;
      const outcome = decide({ members, keeper });
      if (outcome === 'remove') {
        writes.push(...treeDeletes(services, doc.path));
        if (name === 'dates') {
          writes.push(...reminderDeletes(services.documents, doc.path, members));
        }
      } else if (outcome !== null) {
        writes.push(parseSet(doc.path, { [field]: outcome }, true));
      }
    }
  }
  return writes;
}

/**
 * What a couple's unlinking changes in the shared records: every record naming all of `couple`
 * goes with what lies under it, except a record its author keeps, which the other members of the
 * couple leave.
 */
export function unlinkedRecordWrites(services: CloudServices, couple: readonly string[]): Write[] {
  const [first] = couple;
  if (first === undefined) return [];
  return sharedRecordWrites(services, first, ({ members, keeper }) => {
    if (!couple.every((uid) => members.includes(uid))) return null;
    if (keeper === null) return 'remove';
    return members.filter((id) => id === keeper || !couple.includes(id));
  });
}

/**
 * What a deleted user leaves in the shared records: every record naming them goes, except one
 * another author keeps, which they leave.
 */
export function deletedUserRecordWrites(services: CloudServices, uid: string): Write[] {
  return sharedRecordWrites(services, uid, ({ members, keeper }) =>
    keeper === null || keeper === uid ? 'remove' : members.filter((id) => id !== uid),
  );
}
