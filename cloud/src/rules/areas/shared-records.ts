import { isMemberNamingId, membersNamedInConversationId } from '@lumava/sdk';

import type { QueryShape, ReadContext, RuleData, RuleModule, WriteContext } from '../rule-types';
import { idList, linkedPartner, sameValue } from './links';

/** How one partner-visible collection names its members and its author. */
interface SharedCollection {
  readonly name: string;
  /** The field holding the member user ids. */
  readonly members: string;
  /** Fields that name the author: the caller when written, unchanged afterwards. */
  readonly authorFields: readonly string[];
  /** An author field that may still be null at creation and set once later (to the caller). */
  readonly lateAuthor?: string;
  /** A field that must name the caller's linked partner (the receiver of a note). */
  readonly receiverField?: string;
  /** Records written once and never changed. */
  readonly writeOnce?: boolean;
  /** The author fields must name the caller at creation (never left null). */
  readonly authorRequired?: boolean;
  /**
   * Fields naming someone who reads the record (its author, its receiver): always one of its
   * members, as it is created with them and members are never removed, so these are queried by.
   */
  readonly readers?: readonly string[];
  /**
   * Record ids that may name their members (`conversationDocumentId`). Both partners' devices
   * derive the same id, so the two cannot start two records of one thing; such an id is created
   * only with exactly those members.
   */
  readonly membersInId?: true;
  /**
   * A record that does not exist may be looked for (and read as absent): by anyone when its id is
   * generated, which no one can guess, and by those it names when its id names its members. Had it
   * been created, they would be its members, so the answer tells nobody of another's records.
   */
  readonly lookForMissing?: boolean;
}

export const sharedCollections: readonly SharedCollection[] = [
  {
    name: 'journey_question_conversations',
    members: 'ids',
    authorFields: ['creator_id'],
    membersInId: true,
    lookForMissing: true,
  },
  {
    name: 'conversations',
    members: 'ids',
    authorFields: [],
    lateAuthor: 'creator_id',
    membersInId: true,
    lookForMissing: true,
  },
  {
    name: 'love_notes',
    members: 'ids',
    authorFields: ['creator_id'],
    receiverField: 'receiver_id',
    // Sent once: neither its sender nor its receiver changes or removes a note.
    writeOnce: true,
    authorRequired: true,
    readers: ['creator_id', 'receiver_id'],
  },
  { name: 'weekly_challenges', members: 'ids', authorFields: [], lookForMissing: true },
  { name: 'dates', members: 'attendees', authorFields: ['created_by'] },
  {
    name: 'check_ins',
    members: 'ids',
    authorFields: ['creator_id'],
    writeOnce: true,
    readers: ['creator_id'],
  },
];

function setOf(list: readonly string[]): Set<string> {
  return new Set(list);
}

function sameMembers(a: readonly string[], b: readonly string[]): boolean {
  const sa = setOf(a);
  const sb = setOf(b);
  return sa.size === sb.size && [...sa].every((id) => sb.has(id));
}

/** Members a caller may give a record: the caller, and at most the linked partner, each once. */
function allowedMembers(
  members: readonly string[],
  caller: string,
  partner: string | null,
): boolean {
  return (
    members.includes(caller) &&
    setOf(members).size === members.length &&
    members.every((id) => id === caller || id === partner)
  );
}

/**
 * Whether everyone else among the members is the caller's linked partner now: a former partner
 * keeps no write access to what the couple shared, while a record of the caller alone stays theirs.
 */
function linkedWithOthers(
  members: readonly string[],
  caller: string,
  partner: string | null,
): boolean {
  return members.every((id) => id === caller || (partner !== null && id === partner));
}

/** The members an id names (see `membersInId`), or null when the id does not name any. */
function membersNamedInId(spec: SharedCollection, id: string | undefined): string[] | null {
  if (spec.membersInId === undefined || id === undefined) return null;
  return membersNamedInConversationId(id);
}

/** Whether the caller may read the record while it is missing (see `lookForMissing`). */
function mayLookForMissing(spec: SharedCollection, id: string | undefined, caller: string) {
  if (!spec.lookForMissing || id === undefined) return false;
  if (spec.membersInId === undefined || !isMemberNamingId(id)) return true;
  return membersNamedInId(spec, id)?.includes(caller) ?? false;
}

/** An id that names members may only be created with exactly those members. */
function idFitsMembers(spec: SharedCollection, id: string | undefined, members: string[]): boolean {
  if (spec.membersInId === undefined || id === undefined || !isMemberNamingId(id)) return true;
  const named = membersNamedInId(spec, id);
  return named !== null && sameValue(named, [...members].sort());
}

function mayRead(spec: SharedCollection, context: ReadContext): boolean {
  const { resource, caller } = context;
  if (idList(resource, spec.members)?.includes(caller.uid)) return true;
  if (resource !== null && spec.readers?.some((field) => resource[field] === caller.uid)) {
    return true;
  }
  if (resource === null) return mayLookForMissing(spec, context.params.id, caller.uid);
  return false;
}

function authorsKept(spec: SharedCollection, before: RuleData, after: RuleData, caller: string) {
  if (!spec.authorFields.every((field) => sameValue(before[field], after[field]))) return false;
  if (spec.lateAuthor) {
    const was = before[spec.lateAuthor] ?? null;
    const now = after[spec.lateAuthor] ?? null;
    return sameValue(was, now) || (was === null && now === caller);
  }
  return true;
}

function mayWrite(spec: SharedCollection, context: WriteContext): boolean {
  const caller = context.caller.uid;
  const { before, after } = context;
  const partner = linkedPartner(context.get, caller);
  if (before === null) {
    if (after === null) return false;
    const members = idList(after, spec.members);
    if (!members || !allowedMembers(members, caller, partner)) return false;
    if (!idFitsMembers(spec, context.params.id, members)) return false;
    const authors = spec.lateAuthor ? [...spec.authorFields, spec.lateAuthor] : spec.authorFields;
    const named = (field: string) =>
      after[field] === caller || (!spec.authorRequired && (after[field] ?? null) === null);
    if (!authors.every(named)) return false;
    if (spec.receiverField) {
      const receiver = after[spec.receiverField];
      if (receiver !== partner || partner === null || !members.includes(partner)) return false;
    }
    return true;
  }
  const membersBefore = idList(before, spec.members) ?? [];
  if (!membersBefore.includes(caller) || spec.writeOnce) return false;
  if (!linkedWithOthers(membersBefore, caller, partner)) return false;
  if (after === null) return true;
  const membersAfter = idList(after, spec.members);
  if (!membersAfter) return false;
  // An edit may add the partner linked since (a date planned alone, edited as a couple).
  const grows =
    membersBefore.every((id) => membersAfter.includes(id)) &&
    allowedMembers(membersAfter, caller, partner);
  if (!sameMembers(membersBefore, membersAfter) && !grows) return false;
  if (spec.receiverField && !sameValue(before[spec.receiverField], after[spec.receiverField])) {
    return false;
  }
  return authorsKept(spec, before, after, caller);
}

/** The record a path under a shared record belongs to, as the commit leaves it (or as it was). */
function parentMembers(
  spec: SharedCollection,
  context: { params: Readonly<Record<string, string>>; get(p: string): RuleData | null },
  after?: (p: string) => RuleData | null,
): string[] {
  const path = `${spec.name}/${context.params.id}`;
  const parent = (after ? after(path) : null) ?? context.get(path);
  return idList(parent, spec.members) ?? [];
}

/** What sits directly in these sub-collections is authored: a chat message, a date comment. */
const authoredCollections = new Set(['messages', 'comments']);

function isAuthored(rest: string | undefined): boolean {
  const segments = rest?.split('/') ?? [];
  return segments.length === 2 && authoredCollections.has(segments[0] ?? '');
}

/**
 * A message or comment is created in its sender's name and keeps its sender and text: the app
 * never changes one, so an edit could only put words in someone's mouth. Deleting stays open.
 */
function authorshipKept(context: WriteContext): boolean {
  const { before, after } = context;
  if (after === null) return true;
  if (before === null) return after.sender_id === context.caller.uid;
  return sameValue(before.sender_id, after.sender_id) && sameValue(before.text, after.text);
}

function mayWriteBelow(spec: SharedCollection, context: WriteContext): boolean {
  const caller = context.caller.uid;
  const members = parentMembers(spec, context, context.getAfter);
  if (!members.includes(caller)) return false;
  if (!linkedWithOthers(members, caller, linkedPartner(context.get, caller))) return false;
  if (isAuthored(context.params.rest)) return authorshipKept(context);
  // Anything else that names a sender is written in that sender's name.
  const sender = context.after?.sender_id;
  return context.before !== null || sender === undefined || sender === caller;
}

/**
 * The queries a record's read rule allows: by member, or by a reader field naming the caller. Each
 * can only match readable records.
 */
export function sharedQueryShapes(spec: SharedCollection): QueryShape[] {
  const shapes: QueryShape[] = [
    { where: [{ field: spec.members, op: 'array-contains', value: 'caller' }] },
    ...(spec.readers ?? []).map((field): QueryShape => ({
      where: [{ field, op: '==', value: 'caller' }],
    })),
  ];
  return shapes;
}

/**
 * The collections both partners see: a record is created only with the caller among its members
 * (and as its author), the linked partner as the only other member, and is read and changed only
 * by its members; what sits under a record (messages, photos, comments) follows the record.
 */
export const sharedRecordRules: RuleModule = {
  area: 'shared records',
  rules: sharedCollections.flatMap((spec) => [
    {
      match: `${spec.name}/{id}`,
      read: (c: ReadContext) => mayRead(spec, c),
      queries: sharedQueryShapes(spec),
      write: (c: WriteContext) => mayWrite(spec, c),
    },
    {
      match: `${spec.name}/{id}/{rest=**}`,
      read: (c: ReadContext) => parentMembers(spec, c).includes(c.caller.uid),
      queries: [{ params: { id: { memberOf: spec.name, field: spec.members } } }],
      write: (c: WriteContext) => mayWriteBelow(spec, c),
    },
  ]),
};
