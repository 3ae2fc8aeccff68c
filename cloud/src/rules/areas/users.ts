import type {
  PathRule,
  QueryShape,
  ReadContext,
  RuleData,
  RuleModule,
  WriteContext,
} from '../rule-types';
import { type FieldKind, hasOnlyFields, isLinkedPartner, mapField, sameValue } from './links';

const isOwner = (context: { caller: { uid: string }; params: Readonly<Record<string, string>> }) =>
  context.caller.uid === context.params.uid;

const isPartner = (context: Pick<ReadContext, 'caller' | 'params' | 'get'>) =>
  isLinkedPartner(context.get, context.caller.uid, context.params.uid ?? '');

/**
 * The owner writes their document, but never the fields the cloud keeps: `invite_code` and
 * `ids.partner` stay as they are (the owner may remove `ids.partner`, leaving a broken link).
 */
function ownerMayWriteUser(context: WriteContext): boolean {
  if (!isOwner(context)) return false;
  const { before, after } = context;
  if (after === null) return true;
  if (!sameValue(before?.invite_code, after.invite_code)) return false;
  const idsBefore = mapField(before, 'ids');
  const idsAfter = mapField(after, 'ids');
  if ('partner' in idsAfter && !sameValue(idsBefore.partner, idsAfter.partner)) return false;
  return !('user' in idsAfter) || idsAfter.user === context.params.uid;
}

/** What the partner may leave in the user's in-app notification list: one record of the app's form. */
const notificationFields: Record<string, FieldKind> = {
  read: 'boolean',
  content: 'string',
  creation_date: 'timestamp',
  payload: 'string-or-null',
};

function isNotificationRecord(data: RuleData | null): boolean {
  return (
    hasOnlyFields(data, notificationFields, ['read', 'content', 'creation_date'], 10_000) &&
    data?.read === false
  );
}

const alarmFields: Record<string, FieldKind> = {
  id: 'integer',
  type: 'string',
  title: 'string',
  description: 'string',
  start_date: 'timestamp',
  payload: 'string-or-null',
};

const DATE_REMINDER = 'date_reminder';

function isDateReminder(data: RuleData | null): boolean {
  return (
    hasOnlyFields(data, alarmFields, ['id', 'type', 'title', 'description', 'start_date']) &&
    data?.type === DATE_REMINDER
  );
}

/** The sub-collections of a user that the linked partner reads. */
export const partnerReadableCollections = [
  'events',
  'quizzes',
  'journey_quizzes',
  'journey_games',
  'rewards',
] as const;

/** Read by the path alone: any query of the owner's (or the partner's) collections. */
const ownerQueries: QueryShape[] = [{ params: { uid: 'caller' } }];
const partnerQueries: QueryShape[] = [{ params: { uid: 'partner' } }];

const partnerReads: PathRule[] = partnerReadableCollections.flatMap((name) => [
  { match: `users/{uid}/${name}/{id}`, read: isPartner, queries: partnerQueries },
  { match: `users/{uid}/${name}/{id}/{rest=**}`, read: isPartner, queries: partnerQueries },
]);

/**
 * A user's own document and everything under it belong to that user; the linked partner reads the
 * user document and the results the partner screens compare, leaves in-app notifications and keeps
 * the date reminders of dates the two share.
 */
export const usersRules: RuleModule = {
  area: 'users',
  rules: [
    { match: 'users/{uid}', read: (c) => isOwner(c) || isPartner(c), write: ownerMayWriteUser },
    { match: 'users/{uid}/{rest=**}', read: isOwner, queries: ownerQueries, write: isOwner },
    ...partnerReads,
    {
      match: 'users/{uid}/notifications/{id}',
      // Only new records: the partner can neither change nor remove what is in the list.
      write: (c) => isPartner(c) && c.before === null && isNotificationRecord(c.after),
    },
    {
      match: 'users/{uid}/alarms/{id}',
      read: (c) => isPartner(c) && (c.resource === null || c.resource.type === DATE_REMINDER),
      // The partner's queries ask for date reminders only, so they see nothing else.
      queries: [
        {
          params: { uid: 'partner' },
          where: [{ field: 'type', op: '==', value: { literal: DATE_REMINDER } }],
        },
      ],
      write: (c) =>
        isPartner(c) &&
        (c.before === null || c.before.type === DATE_REMINDER) &&
        (c.after === null || isDateReminder(c.after)) &&
        (c.before !== null || c.after !== null),
    },
  ],
};
